import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { Harness } from './harness';
import type { OpenOptions } from './browser';

export { openRoute } from './open_route';

/** Keeps a picture of the screen when E2E_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  fs.mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

export interface Reader {
  token: string;
  /** Stored as the user record the app keeps after login. */
  userInfo?: Record<string, unknown>;
  /** Other stored keys, as the app keeps them (JSON values). */
  extra?: Record<string, unknown>;
}

/** Opens the app on its front page as a logged-in reader (the token from the stand-in). */
export async function openAsReader(app: Harness, reader: Reader | null, options: OpenOptions = {}) {
  const opened = await app.open('/', {
    ...options,
    prepare: async (page) => {
      await page.addInitScript((stored: Record<string, string>) => {
        // Runs in every frame; the sandboxed policy frames may not touch storage.
        try {
          Object.keys(stored).forEach((key) => window.localStorage.setItem('lumora:' + key, stored[key]));
        } catch {
          // not the app's own frame
        }
      }, storedValues(reader));
      await options.prepare?.(page);
    },
  });
  await opened.page.getByTestId('index-search').waitFor();
  return opened;
}

function storedValues(reader: Reader | null): Record<string, string> {
  if (!reader) return {};
  const values: Record<string, unknown> = { loginInfo: { authorizationToken: reader.token }, ...reader.extra };
  if (reader.userInfo) values.userInfo = reader.userInfo;
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
}

/** The service paths the page posted, in order, while `run` ran. */
export async function postsDuring(page: Page, run: () => Promise<void>): Promise<string[]> {
  const paths: string[] = [];
  const listener = (request: { method(): string; url(): string }) => {
    const match = /\/api\/(.+)$/.exec(request.url());
    if (request.method() === 'POST' && match) paths.push(match[1]);
  };
  page.on('request', listener);
  try {
    await run();
  } finally {
    page.off('request', listener);
  }
  return paths;
}

export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => window.localStorage.getItem(`lumora:${name}`), key);
  return text === null ? null : (JSON.parse(text) as unknown);
}
