import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
/** The browser build the tests drive; its service is the page's own origin. */
export const WEB_DIR = process.env.E2E_WEB_DIR ?? path.join(ROOT, 'e2e', '.web-build');

/**
 * Builds the browser app once per run (E2E_SKIP_BUILD=1 reuses an existing build). The bundler's
 * cache does not know the settings it inlined, so the build starts from a clear cache.
 */
export function buildWebApp(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(WEB_DIR, 'index.html'))) return;
  execFileSync('node', ['scripts/export-web.mjs', WEB_DIR, '--same-origin', '--quiet'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
