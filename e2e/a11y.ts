import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import type { AxeResults, ContextObject, Result } from 'axe-core';

const AXE_SOURCE = fs.readFileSync(path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js'), 'utf8');

/** WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

export interface AuditOptions {
  /** Part of the page to check (axe's context: selectors to include and exclude); the whole page by default. */
  context?: string | ContextObject;
  /** Names the screen in the failure message. */
  screen?: string;
}

/** One line per violation: its rule, impact and the nodes it was found on. */
export function describeViolations(violations: readonly Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map((node) => `    ${node.target.join(' ')}`).join('\n');
      return `${violation.id} (${violation.impact ?? 'unknown'}, ${violation.nodes.length} nodes): ${violation.help}\n${nodes}`;
    })
    .join('\n');
}

/** Runs axe-core's WCAG 2 A and AA rules on the page as it is now. */
export async function auditPage(page: Page, context?: string | ContextObject): Promise<Result[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  // axe's types are too deep for playwright's serialisation types, so both ways go as JSON text.
  // No async or destructuring here: the test transform would call helpers the page does not have.
  const json = await page.evaluate(
    (args: { within: string | null; tags: string[] }) => {
      const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }).axe;
      const within = args.within === null ? document : (JSON.parse(args.within) as unknown);
      return axe
        .run(within, { runOnly: { type: 'tag', values: args.tags }, resultTypes: ['violations'] })
        .then((results) => JSON.stringify(results));
    },
    { within: context === undefined ? null : JSON.stringify(context), tags: [...WCAG_TAGS] },
  );
  return (JSON.parse(json) as AxeResults).violations;
}

/**
 * Fails when axe-core finds a WCAG 2 A or AA violation on the page, listing each one.
 * One line per screen: `await expectAccessible(page, { screen: 'front page' })`.
 */
export async function expectAccessible(page: Page, options: AuditOptions = {}): Promise<void> {
  const violations = await auditPage(page, options.context);
  if (violations.length === 0) return;
  const where = options.screen ? ` on ${options.screen}` : '';
  throw new Error(`accessibility violations${where}:\n${describeViolations(violations)}`);
}
