#!/usr/bin/env node
// Builds the browser app into a folder (default dist/). With --same-origin the app talks to the
// service on the page's own origin, as the demo and the browser tests serve it.
//
// Code that several on-demand screens share goes into one chunk that the bundler would load
// with the first screen. The page names it in a meta tag instead, and the app loads it just
// before the first screen that needs it, so the first screen's script stays as it is however
// many screens land. The first screen's script itself is cut into a few that the browser
// parses side by side (scripts/split_first_script.js).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { splitFirstScript } from './split_first_script.js';

const SHARED_CHUNK = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

export function deferSharedChunk(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const match = html.match(SHARED_CHUNK);
  if (!match) return null;
  fs.writeFileSync(page, html.replace(match[0], `<meta name="deferred-chunk" content="${match[1]}">`));
  return match[1];
}

function main() {
  const args = process.argv.slice(2);
  const outDir = path.resolve(args.find((arg) => !arg.startsWith('--')) ?? 'dist');
  const env = { ...process.env };
  if (args.includes('--same-origin')) {
    env.EXPO_PUBLIC_SERVICE_BASE_URL = '/api/';
    env.EXPO_PUBLIC_CONTENT_CHECK_BASE_URL = '/qirvoservice/';
  }
  // The bundler's cache does not know the settings it inlined, so every build starts clear.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', args.includes('--quiet') ? 'ignore' : 'inherit', 'inherit'],
    env,
  });
  const deferred = deferSharedChunk(outDir);
  const first = splitFirstScript(outDir);
  if (!args.includes('--quiet')) {
    if (deferred) console.log(`shared chunk loaded on demand: ${deferred}`);
    if (first.length > 0) console.log(`first screen's script in ${first.length} parts: ${first.join(' ')}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
