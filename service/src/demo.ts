import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run, stopOnSignals } from './process';
import { startServer } from './server';
import { listenAddress, pretendProvidersNote, REPO_ROOT, smsCodeNote } from './settings';

const DIST = path.join(REPO_ROOT, 'dist');

/** Builds the browser app with the service on the page's own origin (from a clear bundler cache, which does not know the inlined settings). */
function buildWeb(): boolean {
  console.log('Building the browser app (expo export -p web) ...');
  const result = spawnSync('node', ['scripts/export-web.mjs', 'dist', '--same-origin'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  });
  return result.status === 0;
}

function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry): entry is os.NetworkInterfaceInfo => !!entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

/**
 * The demo: the browser build and the stand-in on one port (PORT, default 8080).
 * --skip-build serves dist/ as it is; --reset seeds the database again.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (!args.includes('--skip-build') && !buildWeb()) {
    console.warn('The browser build failed; serving whatever dist/ holds.');
  }
  if (!fs.existsSync(path.join(DIST, 'index.html')))
    console.warn('dist/index.html is missing: only the service paths will answer.');
  const server = await startServer({
    ...listenAddress(),
    reset: args.includes('--reset'),
    webRoot: DIST,
    log: process.env.STANDIN_LOG === '1',
  });
  console.log('');
  console.log(`珑霁杂志 demo: open http://localhost:${server.port}/ (a phone-sized window suits it best)`);
  if (server.host === '127.0.0.1' || server.host === '::1') {
    console.log('  only this machine can reach it; HOST=0.0.0.0 npm run demo opens it to phones on this network');
  } else {
    for (const address of lanAddresses()) console.log(`  on this network: http://${address}:${server.port}/`);
  }
  console.log(
    `  login: any mobile number with its SMS code, or ${server.settings.demoMobile} with password ${server.settings.demoPassword}`,
  );
  console.log(`  ${smsCodeNote(server.settings, server.host)}`);
  for (const line of pretendProvidersNote(server.settings, server.host).split('\n')) console.log(`  ${line}`);
  stopOnSignals(server);
}

run(main);
