import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Envelope } from '../core/envelope';
import { PROGRAM_NAME, startServer, type RunningServer, type StartOptions } from '../server';

export interface TestServer {
  server: RunningServer;
  /** POSTs a JSON body to a service path under /api/ with the app's headers. */
  post(servicePath: string, body?: unknown, options?: { token?: string; headers?: Record<string, string> }): Promise<Envelope>;
  close(): Promise<void>;
}

/** A stand-in on a free port with a fresh data folder of its own, removed on close. */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-standin-'));
  const server = await startServer({
    port: 0,
    dataDir,
    faults: false,
    ...options,
    // Pictures depend only on the seed, so the test runs share them.
    settings: { pictureCacheDir: path.join(os.tmpdir(), 'lumora-standin-pictures'), ...options.settings },
  });
  return {
    server,
    async post(servicePath, body = {}, { token, headers = {} } = {}) {
      const response = await fetch(`${server.url}/api/${servicePath}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ProgramName: PROGRAM_NAME,
          ...(token ? { Authorization: token } : {}),
          ...headers,
        },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      expect(response.status).toBe(200);
      return (await response.json()) as Envelope;
    },
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The rows of a list reply as maps. */
export function rowsOf(envelope: Envelope): Record<string, unknown>[] {
  return (envelope.data ?? []) as Record<string, unknown>[];
}
