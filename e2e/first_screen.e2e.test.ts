/*
 * Adds up the gzip size of the scripts named in the built `index.html` and searches the same
 * scripts for strings that give away two libraries. It works on files alone, without a browser.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { WEB_DIR } from './build';

/** Gzip bytes the page loads before its first screen; the screens loaded on demand are not in it. */
const BUDGET_KB = 325;

function firstScreenScripts(): { name: string; code: string }[] {
  const html = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
  // `path.join` keeps a `src` with a leading slash under `WEB_DIR`, where `path.resolve` would
  // start from the root.
  return [...html.matchAll(/<script src="([^"]+\.js)"/g)].map(([, src]) => ({
    name: path.basename(src),
    code: fs.readFileSync(path.join(WEB_DIR, src), 'utf8'),
  }));
}

describe('the JavaScript of the first screen', () => {
  const scripts = firstScreenScripts();

  it(`stays within ${BUDGET_KB} KB gzip, whatever screens land`, () => {
    const kb = scripts.reduce((sum, { code }) => sum + zlib.gzipSync(code, { level: 9 }).length, 0) / 1024;
    // With no scripts found the sum would be 0 and fit the budget.
    expect(scripts.length).toBeGreaterThan(0);
    // Rounded first, so 325.4 passes and 325.5 fails.
    expect(Math.round(kb)).toBeLessThanOrEqual(BUDGET_KB);
  });

  it.each([
    ['the gesture library', 'is used across multiple GestureDetectors'],
    ['the animation library', '[Reanimated]'],
  ])('carries no part of %s, which only screens loaded on demand use', (_library, marker) => {
    expect(scripts.filter(({ code }) => code.includes(marker)).map(({ name }) => name)).toEqual([]);
  });
});
