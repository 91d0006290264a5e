/*
 * Drives the app's uploader over real HTTP and checks both the outcome it reports and the bytes it
 * sends. The first group runs against the started test service, from policy to stored file. The
 * second takes a genuine policy but redirects its host to a small recording server, so the raw
 * request can be read. The last uses a server that never answers, to reach the time-out.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { storeTransport } from '../../../src/app/platform/uploader/transport';
import { createUploader } from '../../../src/app/platform/uploader/uploader';
import type { PickedFile, StoreTransport } from '../../../src/app/platform/uploader/uploader.shared';
import type { ApiResult, HttpClient } from '../../../src/app/request/client';
import { startTestServer, type TestServer } from '../testing/harness';

/** The app's uploader against this stand-in: policy, store and public address. */

function resultOf<T>(reply: { rspCode: number; data?: unknown }): ApiResult<T> {
  // Any rspCode other than 200 becomes a failed result of kind `code`, with the number as its
  // message too.
  return reply.rspCode === 200
    ? { ok: true, data: reply.data as T }
    : { ok: false, kind: 'code', code: reply.rspCode, message: String(reply.rspCode) };
}

let t: TestServer;
let token: string;

beforeAll(async () => {
  // Failed transfers are logged; the outcomes are what these tests look at.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The picture limit of 4096 bytes is what the 5000-byte blob below goes over.
  t = await startTestServer({ faults: true, settings: { maxPictureBytes: 4096 } });
  token = t.server.issueToken();
});

afterAll(() => t.close());

/** The service client as the app has it, reduced to what the uploader asks: one JSON post. */
function serviceClient(hints: string[]): HttpClient {
  return {
    // Codes other than 200 are also noted in `hints`, the same list that collects the uploader's
    // own hints.
    async request<T>(path: string, body = {}): Promise<ApiResult<T>> {
      const reply = await t.post(path, body, { token });
      if (reply.rspCode !== 200) hints.push(`code ${reply.rspCode}`);
      return resultOf<T>(reply);
    },
  };
}

const BYTES = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4, 5]);
const picked = (name: string): PickedFile => ({ path: `blob:${name}`, name, blob: new Blob([BYTES]) });

/**
 * Builds a new uploader per call, so no state of one upload carries over into the next.
 */
function uploader(transport: StoreTransport = storeTransport, hints: string[] = []) {
  return createUploader({ http: serviceClient(hints), transport, hint: (text) => hints.push(text) });
}

describe('upload to the stand-in', () => {
  test('stores the file under dir + name + extension and serves it at rootUrl + key', async () => {
    // The quotes test how the file name is written into the form header. The key keeps only the
    // extension of this name, in its original case.
    const outcome = await uploader().upload(1, picked('my "jade".JPG'));
    expect(outcome).toEqual({
      kind: 'address',
      url: expect.stringMatching(/\/media\/upload\/image\/\d+\/\w+\.JPG$/),
      key: expect.any(String),
    });
    // Narrows the type for the lines below; any other outcome has already failed the expectation
    // above.
    if (outcome.kind !== 'address') return;
    // The address has to work with and without the resize query, and both give back the same
    // bytes.
    for (const suffix of ['', '?x-oss-process=image/resize,w_400']) {
      const served = await fetch(`${outcome.url}${suffix}`);
      expect(served.status).toBe(200);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(BYTES);
    }
  });

  test('a store refusal reaches the caller with its text; nothing was stored', async () => {
    // The text expected below is the store's own refusal, passed on unchanged by the uploader.
    const outcome = await uploader().upload(1, { ...picked('big.png'), blob: new Blob([new Uint8Array(5000)]) });
    expect(outcome).toEqual({ kind: 'refused', text: '上传失败：文件过大' });
  });

  test('a 403 with a text body and a dropped connection both end as a refusal', async () => {
    await fetch(`${t.server.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/oss/', status: 403, times: 1 }),
    });
    const refused = await uploader().upload(1, picked('a.png'));
    // The body of an injected 403 is not pinned down here; it matters only that the caller gets
    // some text.
    expect(refused).toEqual({ kind: 'refused', text: expect.stringMatching(/.+/) });
    await fetch(`${t.server.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/oss/', drop: true, times: 1 }),
    });
    // A dropped connection has no response body to quote, so this message comes from the uploader
    // itself.
    expect(await uploader().upload(1, picked('a.png'))).toEqual({
      kind: 'refused',
      text: '上传失败，请检查网络后重试',
    });
  });
});

describe('what goes on the wire', () => {
  let server: http.Server;
  let seen: { headers: http.IncomingHttpHeaders; body: string }[];
  // Read when a request has been received in full, so a test can set it after the server has
  // started.
  let status: number;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        // latin1 maps each byte to one character, so the file's binary bytes survive and the
        // length of the text equals the length of the body.
        seen.push({ headers: req.headers, body: Buffer.concat(chunks).toString('latin1') });
        res.writeHead(status, { 'Content-Type': 'text/plain' });
        res.end(status === 403 ? 'AccessDenied' : '');
      });
    });
    // Port 0 lets the system pick a free port, which viaRecorder reads from the server later.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    // Cleared before each test, so the first entry in `seen` belongs to the test that is running.
    seen = [];
    status = 204;
  });

  /** A policy from the real stand-in, pointed at the recording server. */
  function viaRecorder(): HttpClient {
    const real = serviceClient([]);
    return {
      async request<T>(path: string, body = {}) {
        const result = await real.request<Record<string, string>>(path, body);
        // A failed policy request is passed on as it is; there is no host to replace.
        if (!result.ok || !result.data) return result as ApiResult<T>;
        const { port } = server.address() as AddressInfo;
        // Only the host changes. The reported address is still built from the real rootUrl, though
        // the recorder keeps no file there.
        return { ok: true, data: { ...result.data, host: `http://127.0.0.1:${port}/oss/` } as T };
      },
    };
  }

  test.each([204, 200])(
    'parts in order key, policy, OSSAccessKeyId, signature, file; no service headers; %i succeeds',
    async (answer) => {
      status = answer;
      const outcome = await createUploader({
        http: viaRecorder(),
        transport: storeTransport,
        hint: () => undefined,
      }).upload(1, picked('a.b.c.png'));
      expect(outcome.kind).toBe('address');
      const [request] = seen;
      // The store is a separate host, so the service's token and its other headers must not be
      // sent along.
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers.programname).toBeUndefined();
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Would fail if the length were counted in characters, or if the body were cut short.
      expect(Number(request.headers['content-length'])).toBe(Buffer.byteLength(request.body, 'latin1'));
      // Matches come in body order, so this list also proves the order of the parts. The
      // `filename` attribute is not caught, because the pattern wants `name` straight after
      // `form-data; `.
      const names = [...request.body.matchAll(/form-data; name="([^"]+)"/g)].map((match) => match[1]);
      expect(names).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'file']);
      // From `a.b.c.png` only the last extension goes into the key, while the file part keeps the
      // full name.
      expect(request.body).toMatch(/name="key"\r\n\r\nupload\/image\/\d+\/\w+\.png\r\n/);
      expect(request.body).toContain('filename="a.b.c.png"\r\nContent-Type: application/octet-stream');
    },
  );

  test('a 403 hands back its body text', async () => {
    status = 403;
    const outcome = await createUploader({
      http: viaRecorder(),
      transport: storeTransport,
      hint: () => undefined,
    }).upload(1, picked('a.png'));
    // The text is the recorder's body for status 403, not a message of the uploader.
    expect(outcome).toEqual({ kind: 'refused', text: 'AccessDenied' });
  });
});

describe('a stalled upload', () => {
  test('fails after its time-out', async () => {
    const { port, close } = await stallingServer();
    const http: HttpClient = {
      // A minimal policy without signature or rootUrl is enough, since the server never gets as
      // far as answering.
      request: async <T>() => ({
        ok: true,
        data: { host: `http://127.0.0.1:${port}/`, dir: 'd/', fileRemoteName: 'n' } as T,
      }),
    };
    const outcome = await createUploader({
      http,
      transport: storeTransport,
      hint: () => undefined,
      // Shortens the wait to 300 milliseconds so the test ends quickly.
      timeoutMs: () => 300,
    }).upload(1, picked('a.png'));
    expect(outcome).toEqual({ kind: 'refused', text: '上传超时，请检查网络后重试' });
    await close();
  });
});

/**
 * Starts a server that accepts connections and requests but never sends a response.
 */
async function stallingServer() {
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer(() => undefined);
  // Sockets are collected because server.close() waits for open connections to end, and a stalled
  // one might not end by itself.
  server.on('connection', (socket) => sockets.add(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        // Destroying the sockets first lets the close callback fire, which is what resolves the
        // promise.
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
