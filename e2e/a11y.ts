import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import type { AxeResults, ContextObject, NodeResult, Result } from 'axe-core';

import { motionMark, untilStill } from './browser';

const AXE_SOURCE = fs.readFileSync(path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js'), 'utf8');

/** WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

export interface AuditOptions {
  /** Part of the page to check (axe's context: selectors to include and exclude); the whole page by default. */
  context?: string | ContextObject;
  /** Names the screen in the failure message. */
  screen?: string;
}

/**
 * Colours the app keeps below AA on purpose, each with its reason: text in or on one of them is
 * not held to the contrast rule. Nothing else is excused.
 */
export const CONTRAST_EXCEPTIONS: readonly { color: string; reason: string }[] = [
  ...['#1d87d7', '#f59b3f', '#39a32b', '#1bb9e3'].map((color) => ({
    color,
    reason: "the issue contents mark each section's label with the section's own colour, given exactly",
  })),
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  messageKey?: string;
  /** Set by the audit: the element that lies over text axe could not judge. */
  coveredBy?: string;
  /** Set by the audit: whether that element draws anything there (a bar, a mask, a picture, text). */
  coverDraws?: boolean;
}

/** A colour as axe reports it ("#1d87d7", or rgb() text) in lower-case #rrggbb. */
function hexOf(color: string): string {
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (!rgb) return color.toLowerCase();
  return `#${rgb
    .slice(1, 4)
    .map((part) => Number(part).toString(16).padStart(2, '0'))
    .join('')}`;
}

function contrastData(node: NodeResult): ContrastData {
  const check = [...node.any, ...node.all, ...node.none].find((entry) => entry.id === 'color-contrast');
  return (check?.data ?? {}) as ContrastData;
}

/** The violations without the contrast nodes drawn in or on an excused colour. */
function withoutExceptions(violations: readonly Result[]): Result[] {
  const excused = new Set(CONTRAST_EXCEPTIONS.map((exception) => exception.color));
  const isExcused = (node: NodeResult) => {
    const data = contrastData(node);
    return excused.has(hexOf(data.fgColor ?? '')) || excused.has(hexOf(data.bgColor ?? ''));
  };
  return violations
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isExcused(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

/** The reasons axe gives for contrast it could not judge because something lies over the text. */
const OVERLAPPED = ['bgOverlap', 'elmPartiallyObscured'];

/**
 * Contrast axe could not judge because only elements that draw nothing lie over the text: such an
 * empty layer would hide every contrast fault from the audit, so it counts as a violation. Text
 * under something drawn (the message bar, a dialog's mask, an open drawer) is covered for real
 * and is left out.
 */
function hiddenContrast(incomplete: readonly Result[]): Result[] {
  const underEmptyLayer = (node: NodeResult) => {
    const data = contrastData(node);
    // No cover found when named: it was a passing one (a toast that has gone, a page that slid by).
    return OVERLAPPED.includes(data.messageKey ?? '') && data.coveredBy !== undefined && data.coverDraws === false;
  };
  return incomplete
    .filter((result) => result.id === 'color-contrast')
    .map((result) => ({
      ...result,
      help: `${result.help}: not judged, an empty layer lies over the text`,
      nodes: result.nodes.filter(underEmptyLayer),
    }))
    .filter((result) => result.nodes.length > 0);
}

/**
 * A name on an element whose role takes none (an aria-label on a plain div): axe only asks for a
 * look when the element holds something, but screen readers drop the name and read the content,
 * so it fails unless the content says the name already (a picture's own alt inside, say).
 */
function prohibitedNames(incomplete: readonly Result[]): Result[] {
  return incomplete
    .filter((result) => result.id === 'aria-prohibited-attr')
    .map((result) => ({
      ...result,
      help: `${result.help}: the name is lost`,
      nodes: result.nodes.filter((node) => (node as NodeResult & { nameLost?: boolean }).nameLost === true),
    }))
    .filter((result) => result.nodes.length > 0);
}

/** One line per violation: its rule, impact and the nodes it was found on. */
export function describeViolations(violations: readonly Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .map((node) => {
          const data = contrastData(node);
          const colours = data.fgColor
            ? ` (${data.fgColor} on ${data.bgColor ?? '?'}, ${data.contrastRatio ?? '?'}:1)`
            : '';
          const cover = data.coveredBy ? ` (under ${data.coveredBy})` : '';
          return `    ${node.target.join(' ')}${colours}${cover}`;
        })
        .join('\n');
      return `${violation.id} (${violation.impact ?? 'unknown'}, ${violation.nodes.length} nodes): ${violation.help}\n${nodes}`;
    })
    .join('\n');
}

/**
 * Waits (at most 3 s) until fades and slides have ended: a busy machine may still be moving a
 * page in after a second, and text half faded in is no contrast to judge.
 */
async function settle(page: Page): Promise<void> {
  await untilStill(page, { timeout: 3000 });
}

/** Runs axe-core's WCAG 2 A and AA rules on the page once it has settled. */
export async function auditPage(page: Page, context?: string | ContextObject): Promise<Result[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  // Findings made while something moved (a carousel's next turn half faded in) are looked at
  // again once it has stopped; what the page shows at rest is reported.
  let found: Result[] = [];
  for (let look = 0; look < 3; look++) {
    await settle(page);
    const before = await motionMark(page);
    found = await runAxe(page, context);
    if (found.length === 0 || (await motionMark(page)) === before) break;
  }
  return found;
}

async function runAxe(page: Page, context?: string | ContextObject): Promise<Result[]> {
  // axe's types are too deep for playwright's serialisation types, so both ways go as JSON text.
  // No async or destructuring here: the test transform would call helpers the page does not have.
  const json = await page.evaluate(
    (args: { within: string | null; tags: string[]; overlapped: string[] }) => {
      interface PageAxe {
        run: (context: unknown, options: unknown) => Promise<AxeResults>;
        setup: (node: Node) => void;
        teardown: () => void;
        commons: { dom: { getTextElementStack: (node: Element) => Element[][] } };
      }
      const axe = (window as unknown as { axe: PageAxe }).axe;
      const within = args.within === null ? document : (JSON.parse(args.within) as unknown);
      // Whether the element paints anything of its own where it lies over the text.
      const draws = (element: Element) => {
        const style = window.getComputedStyle(element);
        const alpha = /rgba\([^)]*,\s*([\d.]+)\)$/.exec(style.backgroundColor);
        if (style.backgroundColor !== 'transparent' && (!alpha || Number(alpha[1]) > 0)) return true;
        if (style.backgroundImage !== 'none' || /^(IMG|SVG|CANVAS|VIDEO|INPUT|TEXTAREA)$/i.test(element.tagName))
          return true;
        return Array.from(element.childNodes).some(
          (child) => child.nodeType === 3 && (child.textContent ?? '').trim() !== '',
        );
      };
      const describe = (element: Element) => {
        const id = element.getAttribute('data-testid');
        if (id) return `[data-testid="${id}"]`;
        const box = element.getBoundingClientRect();
        return `<${element.tagName.toLowerCase()} class="${element.className}"> at ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}x${Math.round(box.height)}`;
      };
      // Names what lies over each text axe could not judge, so the failure says what to remove.
      const nameCovers = (results: AxeResults) => {
        axe.setup(document);
        try {
          results.incomplete.forEach((result) => {
            if (result.id !== 'color-contrast') return;
            result.nodes.forEach((node) => {
              const check = node.any.concat(node.all, node.none).filter((entry) => entry.id === 'color-contrast')[0];
              const data =
                check && (check.data as { messageKey?: string; coveredBy?: string; coverDraws?: boolean } | null);
              if (!data || args.overlapped.indexOf(data.messageKey ?? '') < 0) return;
              const element = document.querySelector(String(node.target[0]));
              if (!element) return;
              // What lies above the text: the part of each stack before the text's own element.
              const stacks = axe.commons.dom.getTextElementStack(element);
              for (let i = 0; i < stacks.length; i++) {
                const own = stacks[i].indexOf(element);
                const above = stacks[i].slice(0, own < 0 ? stacks[i].length : own);
                if (above.length === 0) continue;
                data.coveredBy = describe(above[0]);
                data.coverDraws = above.some(draws);
                if (!data.coverDraws) return;
              }
            });
          });
        } finally {
          axe.teardown();
        }
        return results;
      };
      // Marks each name on an element that takes none whose content does not say it (text, or the
      // alt of a picture inside): a screen reader drops the name and hears only the content.
      const markLostNames = (results: AxeResults) => {
        results.incomplete.forEach((result) => {
          if (result.id !== 'aria-prohibited-attr') return;
          result.nodes.forEach((node) => {
            const element = document.querySelector(String(node.target[0]));
            const label = (element?.getAttribute('aria-label') ?? '').replace(/\s+/g, ' ').trim();
            if (!element || label === '') return;
            const alts = Array.from(element.querySelectorAll('img[alt]')).map((img) => img.getAttribute('alt') ?? '');
            const content = [element.textContent ?? ''].concat(alts).join(' ').replace(/\s+/g, ' ');
            if (content.indexOf(label) < 0) (node as NodeResult & { nameLost?: boolean }).nameLost = true;
          });
        });
        return results;
      };
      return axe
        .run(within, { runOnly: { type: 'tag', values: args.tags }, resultTypes: ['violations', 'incomplete'] })
        .then((results) => JSON.stringify(markLostNames(nameCovers(results))));
    },
    { within: context === undefined ? null : JSON.stringify(context), tags: [...WCAG_TAGS], overlapped: OVERLAPPED },
  );
  const results = JSON.parse(json) as AxeResults;
  return [
    ...withoutExceptions(results.violations),
    ...hiddenContrast(results.incomplete),
    ...prohibitedNames(results.incomplete),
  ];
}

interface FoundNode {
  target: string;
  html: string;
}

/** The page's own checks report in axe's shape, under the name-role-value criterion. */
function nameRoleValueFinding(id: string, description: string, help: string, found: readonly FoundNode[]): Result[] {
  if (found.length === 0) return [];
  return [
    {
      id,
      impact: 'serious',
      tags: ['wcag2a', 'wcag412'],
      description,
      help,
      helpUrl: 'https://www.w3.org/WAI/WCAG21/Understanding/name-role-value',
      nodes: found.map((node) => ({
        html: node.html,
        target: [node.target],
        impact: 'serious',
        any: [],
        all: [],
        none: [],
      })),
    },
  ];
}

/**
 * Focus stops without a name (name, role, value: WCAG 4.1.2): an element in the Tab order that
 * nothing names. axe leaves a focusable element without a role alone, but a keyboard or screen
 * reader user lands on it and hears nothing.
 */
async function unnamedFocusStops(page: Page, context?: string | ContextObject): Promise<Result[]> {
  const found = await page.evaluate(
    (within: string | null) => {
      interface PageAxe {
        setup: (node: Node) => void;
        teardown: () => void;
        utils: { getNodeFromTree: (node: Element) => unknown };
        commons: { text: { accessibleTextVirtual: (node: unknown) => string } };
      }
      const axe = (window as unknown as { axe: PageAxe }).axe;
      // What takes the focus by itself; anything else only with a tabindex.
      const TABBABLE =
        'a[href], button, input, select, textarea, iframe, summary, [contenteditable], audio[controls], video[controls], [tabindex]';
      const parsed = within === null ? null : (JSON.parse(within) as string | { include?: unknown; exclude?: unknown });
      const selectors = (value: unknown): string[] =>
        typeof value === 'string' ? [value] : Array.isArray(value) ? value.map((entry) => String(entry)) : [];
      const include = parsed === null ? [] : typeof parsed === 'string' ? [parsed] : selectors(parsed.include);
      const exclude = parsed === null || typeof parsed === 'string' ? [] : selectors(parsed.exclude);
      const inScope = (element: Element) =>
        (include.length === 0 || include.some((selector) => element.closest(selector) !== null)) &&
        !exclude.some((selector) => element.closest(selector) !== null);
      const describe = (element: Element) => {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid');
        const box = element.getBoundingClientRect();
        const where = `at ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}x${Math.round(box.height)}`;
        return `<${element.tagName.toLowerCase()}>${id ? ` in [data-testid="${id}"]` : ''} ${where}`;
      };
      axe.setup(document);
      try {
        return Array.from(document.querySelectorAll('*'))
          .filter((element) => {
            const html = element as HTMLElement;
            if (
              !html.matches(TABBABLE) ||
              !(html.tabIndex >= 0) ||
              html.closest('[inert]') ||
              html.matches(':disabled')
            )
              return false;
            if (html.getClientRects().length === 0 || window.getComputedStyle(html).visibility === 'hidden')
              return false;
            return (
              inScope(html) && axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(html)).trim() === ''
            );
          })
          .map((element) => ({ target: describe(element), html: element.outerHTML.slice(0, 200) }));
      } finally {
        axe.teardown();
      }
    },
    context === undefined ? null : JSON.stringify(context),
  );
  return nameRoleValueFinding(
    'focus-stop-name',
    'Every element in the Tab order has an accessible name',
    'Focus stops must have a name',
    found,
  );
}

/**
 * Controls that sit inside an element marked aria-disabled: screen readers and the browser's own
 * accessibility tree call them unavailable although they work (axe does not look).
 */
async function controlsUnderDisabled(page: Page, context?: string | ContextObject): Promise<Result[]> {
  const within = typeof context === 'string' ? context : null;
  const found = await page.evaluate((scope: string | null) => {
    const CONTROLS =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"]';
    return Array.from(document.querySelectorAll(`[aria-disabled="true"] :is(${CONTROLS})`))
      .filter((element) => {
        const html = element as HTMLElement;
        if (html.getAttribute('aria-disabled') === 'true' || html.matches(':disabled') || html.closest('[inert]'))
          return false;
        if (scope !== null && html.closest(scope) === null) return false;
        return html.getClientRects().length > 0 && window.getComputedStyle(html).visibility !== 'hidden';
      })
      .map((element) => {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid');
        return {
          target: `<${element.tagName.toLowerCase()}>${id ? ` in [data-testid="${id}"]` : ''}`,
          html: element.outerHTML.slice(0, 200),
        };
      });
  }, within);
  return nameRoleValueFinding(
    'control-under-disabled',
    'A working control is not inside an element marked aria-disabled',
    'Controls must not be announced as unavailable',
    found,
  );
}

/**
 * Fails when axe-core finds a WCAG 2 A or AA violation on the page, listing each one; text whose
 * contrast axe cannot judge because something lies over it fails too, and so do a name on an
 * element that takes none, a focus stop without a name and a control inside an aria-disabled one.
 * One line per screen: `await expectAccessible(page, { screen: 'front page' })`.
 */
export async function expectAccessible(page: Page, options: AuditOptions = {}): Promise<void> {
  const violations = [
    ...(await auditPage(page, options.context)),
    ...(await unnamedFocusStops(page, options.context)),
    ...(await controlsUnderDisabled(page, options.context)),
  ];
  if (violations.length === 0) return;
  // A survey run (A11Y_LOG=<file>) writes down every screen's findings instead of stopping at the first.
  if (process.env.A11Y_LOG) {
    const line = { screen: options.screen ?? page.url(), test: expect.getState().currentTestName, violations };
    fs.appendFileSync(process.env.A11Y_LOG, `${JSON.stringify(line)}\n`);
    return;
  }
  const where = options.screen ? ` on ${options.screen}` : '';
  throw new Error(`accessibility violations${where}:\n${describeViolations(violations)}`);
}

/**
 * Presses Tab `presses` times and gives, for each stop, whether the focused element lies inside
 * `within` ("inside"), is the page itself ("none") or lies elsewhere (its test id or tag).
 */
export async function tabStops(page: Page, within: string, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate((selector) => {
        const active = document.activeElement;
        if (!active || active === document.body) return 'none';
        if (active.closest(selector)) return 'inside';
        const named = active.closest('[data-testid]');
        return named ? (named.getAttribute('data-testid') ?? '') : active.tagName;
      }, within),
    );
  }
  return stops;
}
