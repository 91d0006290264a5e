/*
 * Guards the direction of imports by scanning the service's sources for relative paths that lead
 * into the e2e folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { REPO_ROOT, SERVICE_ROOT } from './settings';

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'data' ? [] : sourceFiles(full);
    return /\.[cm]?[jt]sx?$/.test(entry.name) ? [full] : [];
  });
}

test('the stand-in imports nothing of the browser tests (they import the stand-in)', () => {
  // The trailing separator keeps a sibling such as e2e-tools from matching.
  const e2e = path.join(REPO_ROOT, 'e2e') + path.sep;
  // preProcessFile only scans the text for imports, require calls included, without type checking;
  // each match is reported as file and specifier.
  const reaching = sourceFiles(path.join(SERVICE_ROOT, 'src')).flatMap((file) =>
    ts
      .preProcessFile(fs.readFileSync(file, 'utf8'), true, true)
      .importedFiles.map(({ fileName }) => fileName)
      .filter((specifier) => specifier.startsWith('.') && path.resolve(path.dirname(file), specifier).startsWith(e2e))
      .map((specifier) => `${path.relative(REPO_ROOT, file)} → ${specifier}`),
  );
  expect(reaching).toEqual([]);
});
