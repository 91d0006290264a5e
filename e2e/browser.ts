import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { findChromium } from '../service/src/media/chromium';

import { ROOT } from './build';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page: 375 x 812, touch, Chinese locale. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
}

export interface AppPage {
  page: Page;
  /** The "[route] ..." lines the app printed, in order. */
  routes: string[];
  errors: string[];
}

export interface OpenOptions {
  /** Whether the privacy guide counts as accepted already (default true). */
  acceptPrivacy?: boolean;
  /** Runs on the page before it loads the app, e.g. to patch the service's replies with `page.route`. */
  prepare?: (page: Page) => Promise<void>;
}

export async function openPage(context: BrowserContext, url: string, options: OpenOptions = {}): Promise<AppPage> {
  const page = await context.newPage();
  const routes: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('[route] ')) routes.push(text.slice('[route] '.length));
  });
  page.on('pageerror', (error) => errors.push(error.message));
  if (options.acceptPrivacy ?? true) {
    await page.addInitScript(() => window.localStorage.setItem('lumora:homeProtocolAccept', '1'));
  }
  // E2E_CPU_SLOWDOWN=4 runs the page as on a phone four times slower, to find steps a busy machine races.
  const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await options.prepare?.(page);
  await page.goto(url);
  return { page, routes, errors };
}

const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** Runs a browser step and keeps a screenshot when it fails. */
export async function withScreenshot(page: Page, name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${name.replace(/[^\w-]+/g, '_')}.png`);
    await page.screenshot({ path: file }).catch(() => undefined);
    throw error;
  }
}

export type Pointer = 'mouse' | 'touch';

/** Drags from a point by (dx, dy) in small steps, with the mouse or one finger. */
export async function drag(
  page: Page,
  pointer: Pointer,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
  /** Waits a frame between two steps; a page whose clock the test holds moves it on instead. */
  frame: () => Promise<void> = () => page.waitForTimeout(16),
): Promise<void> {
  const steps = 20;
  const at = (step: number) => ({ x: from.x + (by.dx * step) / steps, y: from.y + (by.dy * step) / steps });
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= steps; step++) {
      const { x, y } = at(step);
      await page.mouse.move(x, y);
      await frame();
    }
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step)] });
    await frame();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags from a point straight down by `distance`. */
export function dragDown(
  page: Page,
  pointer: Pointer,
  from: { x: number; y: number },
  distance: number,
): Promise<void> {
  return drag(page, pointer, from, { dx: 0, dy: distance });
}

/** What moves on the page: boxes, scroll offsets and inline opacity and transform (see `untilStill`). */
export function motionMark(page: Page, within?: string): Promise<string> {
  return page.evaluate((selector: string | null) => {
    const root = selector === null ? document.body : document.querySelector(selector);
    if (!root) return 'none';
    const box = root.getBoundingClientRect();
    let text = `${box.x},${box.y},${box.width},${box.height},${root.scrollTop},${root.scrollLeft}|`;
    const all = root.querySelectorAll('*');
    for (let i = 0; i < all.length; i++) {
      if (all[i].scrollTop !== 0 || all[i].scrollLeft !== 0) text += `${i}:${all[i].scrollTop},${all[i].scrollLeft}|`;
    }
    const styled = root.querySelectorAll('[style*="opacity"], [style*="transform"]');
    for (let i = 0; i < styled.length; i++) text += `${styled[i].getAttribute('style') ?? ''}|`;
    return text;
  }, within ?? null);
}

export interface StillOptions {
  /** Selector of the part that must come to rest; the whole page by default. */
  within?: string;
  /** Animation frames in a row without a change (default 5)... */
  frames?: number;
  /** ...that span at least this long, in ms (default 150). */
  ms?: number;
  /** Gives up after this long (default 5 s) and answers false; the step after it then says what is wrong. */
  timeout?: number;
}

/**
 * Waits until nothing moves inside a part of the page: its box, its scroll offsets and the inline
 * opacity and transform of everything in it stay the same over a run of animation frames. A busy
 * machine draws fewer frames, so the run stretches with it instead of ending mid-slide.
 */
export async function untilStill(page: Page, options: StillOptions = {}): Promise<boolean> {
  // Plain functions only: the test's compiler would turn async or destructuring into helpers the page lacks.
  return page.evaluate(
    (input: { within: string | null; frames: number; ms: number; timeout: number }) =>
      new Promise<boolean>((resolve) => {
        const look = () => {
          const root = input.within === null ? document.body : document.querySelector(input.within);
          if (!root) return 'none';
          const box = root.getBoundingClientRect();
          let text = `${box.x},${box.y},${box.width},${box.height},${root.scrollTop},${root.scrollLeft}|`;
          const scrolled = root.querySelectorAll('*');
          for (let i = 0; i < scrolled.length; i++) {
            const element = scrolled[i];
            if (element.scrollTop !== 0 || element.scrollLeft !== 0)
              text += `${i}:${element.scrollTop},${element.scrollLeft}|`;
          }
          const styled = root.querySelectorAll('[style*="opacity"], [style*="transform"]');
          for (let i = 0; i < styled.length; i++) text += `${styled[i].getAttribute('style') ?? ''}|`;
          return text;
        };
        const started = performance.now();
        let before = look();
        let stillSince = started;
        let stillFrames = 0;
        const frame = () => {
          const now = performance.now();
          const current = look();
          if (current === before && current !== 'none') stillFrames += 1;
          else {
            before = current;
            stillFrames = 0;
            stillSince = now;
          }
          if (stillFrames >= input.frames && now - stillSince >= input.ms) resolve(true);
          else if (now - started > input.timeout) resolve(false);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    {
      within: options.within ?? null,
      frames: options.frames ?? 5,
      ms: options.ms ?? 150,
      timeout: options.timeout ?? 5000,
    },
  );
}

/** The box of an element once it has come to rest (see `untilStill`). */
export async function restingBox(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await untilStill(page, { within: selector });
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return box;
}

/**
 * Holds the pointer down on an element until `shows` appears (what its long press opens), then
 * lets go: however slowly the page runs, the press lasts until it has counted as long.
 */
export async function longPress(page: Page, target: Locator, shows: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await shows.waitFor();
  } finally {
    await page.mouse.up();
  }
}

export interface WheelOptions {
  /** Pixels down each turn (negative for up). */
  by: number;
  /** The wait after each turn, in ms. */
  pause: number;
  /** At most this many turns. */
  turns: number;
}

/**
 * Turns the mouse wheel where the pointer is until `reached` answers true or the turns run out;
 * the step after it waits for what was looked for, and says what is wrong if it never came.
 */
export async function wheelUntil(page: Page, reached: () => Promise<boolean>, options: WheelOptions): Promise<void> {
  for (let turn = 0; turn < options.turns && !(await reached()); turn++) {
    await page.mouse.wheel(0, options.by);
    await page.waitForTimeout(options.pause);
  }
}

/** The page point at the middle of an element. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Rewrites the JSON replies of one service path (after "/api/") before the app reads them. */
export async function patchReplies(
  page: Page,
  servicePath: string,
  patch: (reply: { data: Record<string, unknown>[] }, body: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(`**/api/${servicePath}`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Record<string, unknown>[] };
    if (Array.isArray(reply.data))
      patch(reply, JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>);
    await route.fulfill({ response, json: reply });
  });
}
