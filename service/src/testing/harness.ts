import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import type { Envelope } from '../core/envelope';
import { PROGRAM_NAME, startServer, type RunningServer, type StartOptions } from '../server';

export interface PostOptions {
  token?: string;
  headers?: Record<string, string>;
  /** The client address the request plays (a test server takes it from a header). */
  from?: string;
}

export interface TestServer {
  server: RunningServer;
  /**
   * POSTs a JSON body to a service path under /api/ (or to a path of its own when it starts with
   * "/", such as the pretend providers' "/pretend/wechat/pay") with the app's headers; `from`
   * plays a client at that address.
   */
  post(servicePath: string, body?: unknown, options?: PostOptions): Promise<Envelope>;
  close(): Promise<void>;
}

/** Only test servers read it: the client address a request plays. */
const CLIENT_HEADER = 'x-test-client';

const testClientAddress = (request: FastifyRequest): string => {
  const played = request.headers[CLIENT_HEADER];
  return typeof played === 'string' ? played : request.ip;
};

/** A stand-in on a free port with a fresh data folder of its own, removed on close. */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-standin-'));
  const server = await startServer({
    port: 0,
    dataDir,
    faults: false,
    clientAddress: testClientAddress,
    ...options,
    // Pictures depend only on the seed, so the test runs share them.
    settings: { pictureCacheDir: path.join(os.tmpdir(), 'lumora-standin-pictures'), ...options.settings },
  });
  return {
    server,
    async post(servicePath, body = {}, { token, headers = {}, from } = {}) {
      const address = servicePath.startsWith('/') ? servicePath : `/api/${servicePath}`;
      const response = await fetch(`${server.url}${address}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ProgramName: PROGRAM_NAME,
          ...(token ? { Authorization: token } : {}),
          ...(from !== undefined ? { [CLIENT_HEADER]: from } : {}),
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

/**
 * The stand-in of one test file: started before its tests, closed after them. Use it at
 * the top of the file: `const t = sharedTestServer();`.
 */
export function sharedTestServer(options: StartOptions = {}): TestServer {
  let current: TestServer | null = null;
  const started = (): TestServer => {
    if (!current) throw new Error('the test server starts in beforeAll');
    return current;
  };
  beforeAll(async () => {
    current = await startTestServer(options);
  });
  afterAll(async () => {
    await current?.close();
    current = null;
  });
  return {
    get server() {
      return started().server;
    },
    post: (servicePath, body, postOptions) => started().post(servicePath, body, postOptions),
    close: () => started().close(),
  };
}

/** The rows of a list reply as maps. */
export function rowsOf(envelope: Envelope): Record<string, unknown>[] {
  return (envelope.data ?? []) as Record<string, unknown>[];
}
