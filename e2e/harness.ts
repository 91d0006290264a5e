import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import type { Envelope } from '../service/src/core/envelope';
import type { Fault } from '../service/src/core/faults';
import { PROGRAM_NAME, startServer, type RunningServer } from '../service/src/server';

import { launchBrowser, openPage, phoneContext, type AppPage, type OpenOptions } from './browser';
import { WEB_DIR } from './build';

export type { Fault };

/** The stand-in on a free port with a fresh database, serving the browser build, and Chromium. */
export interface Harness {
  server: RunningServer;
  url: string;
  browser: Browser;
  /** A fresh phone-sized browser context (own storage) on the app. */
  open(pathName?: string, options?: OpenOptions): Promise<AppPage>;
  /** Closes the pages opened so far. */
  closePages(): Promise<void>;
  /** A service call straight to the stand-in with the app's headers (and the reader's token): its reply. */
  post(servicePath: string, body: unknown, token?: string): Promise<Envelope>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-e2e-'));
  // Demo pictures depend only on the seed, so runs share them.
  const pictureCacheDir = path.join(os.tmpdir(), 'lumora-e2e-pictures');
  const server = await startServer({
    port: 0,
    dataDir,
    reset: true,
    faults: true,
    webRoot: WEB_DIR,
    settings: { pictureCacheDir },
  });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  const control = (method: 'POST' | 'DELETE', body?: Fault) =>
    fetch(`${server.url}/__faults`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    }).then((response) => {
      if (!response.ok) throw new Error(`fault control answered ${response.status}`);
    });
  return {
    server,
    url: server.url,
    browser,
    async open(pathName = '/', options) {
      const context = await phoneContext(browser);
      contexts.push(context);
      return openPage(context, `${server.url}${pathName}`, options);
    },
    async closePages() {
      for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
    },
    async post(servicePath, body, token) {
      const response = await fetch(`${server.url}/api/${servicePath}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ProgramName: PROGRAM_NAME,
          ...(token && { Authorization: token }),
        },
        body: JSON.stringify(body),
      });
      return (await response.json()) as Envelope;
    },
    fault: (fault) => control('POST', fault),
    clearFaults: () => control('DELETE'),
    async close() {
      for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * One harness for a test file: started before its tests, closed after them, with faults
 * cleared and pages closed after each test.
 */
export function harnessForFile(): () => Harness {
  let harness: Harness | undefined;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterEach(async () => {
    await harness?.clearFaults();
    await harness?.closePages();
  });
  afterAll(async () => {
    await harness?.close();
  });
  return () => {
    if (!harness) throw new Error('the harness has not started');
    return harness;
  };
}
