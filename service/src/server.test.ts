/*
 * Checks a running server from the client's side: envelopes for refused or malformed calls, CORS
 * headers, addresses in replies, pages, media and a served browser build. Most tests share one
 * server through `t`; the last group starts a second one over a temporary web folder. Service
 * errors arrive with HTTP status 200 and the real code in `rspCode`, so `raw` hands back both
 * layers for comparison. Tests that choose their own Host header go through `http.request` instead
 * of `fetch`.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import { ApiError } from './core/envelope';
import { defineHandler, registerApi } from './core/routes';

import { startTestServer, type TestServer } from './testing/harness';

/**
 * Assigned in `beforeAll`, so it may be read inside test bodies but not in a `describe` body or a
 * `test.each` table, which are evaluated earlier.
 */
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t.close();
});

/**
 * Accepts a path on the shared server or a full address, which the failing-handler test needs for
 * its own app. A body that does not parse is returned as text, so an unexpected HTML page shows up
 * in the failed comparison instead of throwing here.
 */
async function raw(address: string, init: RequestInit): Promise<{ status: number; body: unknown }> {
  const response = await fetch(address.startsWith('http') ? address : `${t.server.url}${address}`, init);
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: response.status, body };
}

describe('protocol', () => {
  test.each([
    ['missing', undefined],
    ['wrong', 'OTHER'],
    ['lower case value', 'varevore'],
  ])('a %s ProgramName header answers 401 in an envelope', async (_label, programName) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // The first row leaves the header out altogether, which keeps "missing" a different case from
    // "present but wrong".
    if (programName) headers.ProgramName = programName;
    const reply = await raw('/api/module/list', { method: 'POST', headers, body: '{"moduleType":10,"category":1000}' });
    expect(reply).toEqual({ status: 200, body: { rspCode: 401, rspDesc: '认证失败' } });
  });

  test.each([
    ['broken JSON', '{"moduleType":10,'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"moduleType"'],
    ['a text where an integer belongs', '{"moduleType":"10","category":1000}'],
    ['a fraction where an integer belongs', '{"moduleType":10.5,"category":1000}'],
    ['a missing key', '{"moduleType":10}'],
    ['a paged list without nowPage', '{"pageSize":10,"data":{}}'],
    ['pageSize 0', '{"nowPage":1,"pageSize":0,"data":{}}'],
    ['a filter map that is a list', '{"nowPage":1,"pageSize":10,"data":[]}'],
  ])('%s answers 501', async (_label, body) => {
    // The target is picked from the body text: a row that mentions `pageSize` goes to the paged
    // article list, the others to `module/list`. A new row for the paged list must therefore
    // contain that word, or it would be tested against the wrong body shape.
    const servicePath = body.includes('pageSize') ? 'article/list' : 'module/list';
    expect(await t.post(servicePath, body)).toEqual({ rspCode: 501, rspDesc: '请求参数错误' });
  });

  test('a body that is not JSON answers 501, not an HTML page', async () => {
    // The ProgramName is the accepted one, so the 501 can be put down to the body and not to the
    // header check that answers 401.
    const reply = await raw('/api/module/list', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', ProgramName: 'VAREVORE' },
      body: 'moduleType=10',
    });
    expect(reply).toEqual({ status: 200, body: { rspCode: 501, rspDesc: '请求参数错误' } });
  });

  test.each([
    ['an unknown path', 'POST', '/api/article/nothing'],
    ['a GET of a known path', 'GET', '/api/article/list'],
    ['a path above the resource level', 'POST', '/api/article'],
  ])('%s answers 400', async (_label, method, address) => {
    // `fetch` throws when a GET carries a body, hence the undefined body for that row.
    const reply = await raw(address, {
      method,
      headers: { 'Content-Type': 'application/json', ProgramName: 'VAREVORE' },
      body: method === 'GET' ? undefined : '{}',
    });
    expect(reply).toEqual({ status: 200, body: { rspCode: 400, rspDesc: '请求失败' } });
  });

  test('the server listens on this machine only unless told otherwise', () => {
    // `host` is taken from the socket's own address after listening, so this checks the actual
    // binding and not just the default option.
    expect(t.server.host).toBe('127.0.0.1');
  });

  describe('cross-origin requests', () => {
    // Sends the OPTIONS request a browser would make before a POST with the app's headers. The
    // connection goes to the test server in either case; `host` changes just the Host header,
    // which lets a test pretend the page was reached under another name. When it is left out, Node
    // fills in the address from the URL.
    const preflight = (origin: string, host?: string) =>
      new Promise<{ status?: number; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
        const request = http.request(
          `${t.server.url}/api/module/list`,
          {
            method: 'OPTIONS',
            headers: {
              ...(host ? { Host: host } : {}),
              Origin: origin,
              'Access-Control-Request-Method': 'POST',
              'Access-Control-Request-Headers': 'content-type,programname,authorization',
            },
          },
          (response) => {
            // The body is of no interest, but it has to be drained or the response would not end
            // and its socket would stay occupied.
            response.resume();
            resolve({ status: response.statusCode, headers: response.headers });
          },
        );
        request.on('error', reject);
        request.end();
      });

    test.each([
      ['the dev server on 8081', 'http://localhost:8081'],
      ['the web dev server on 19006', 'http://localhost:19006'],
      ['a local address on any port', 'http://127.0.0.1:3000'],
      ['a local https page', 'https://localhost:8443'],
    ])('%s may send the app headers', async (_label, origin) => {
      const { status, headers } = await preflight(origin);
      expect(status).toBe(204);
      // The exact origin is echoed back rather than a wildcard. Header names are compared in lower
      // case below because HTTP ignores their case.
      expect(headers['access-control-allow-origin']).toBe(origin);
      expect(headers['access-control-allow-headers']?.toLowerCase()).toContain('programname');
      expect(headers['access-control-allow-headers']?.toLowerCase()).toContain('authorization');
    });

    test('the page this server sent, reached by another name, may call it', async () => {
      const { headers } = await preflight('http://192.168.1.20:8080', '192.168.1.20:8080');
      expect(headers['access-control-allow-origin']).toBe('http://192.168.1.20:8080');
    });

    test.each([
      ['another site', 'https://evil.test'],
      ['a phone on the network', 'http://192.168.1.20:19006'],
      ['a look-alike of localhost', 'http://localhost.evil.test'],
      ['another port of the page host', 'http://192.168.1.20:9999'],
      ['an opaque origin', 'null'],
      ['a file page', 'file://'],
    ])('%s gets no CORS headers', async (_label, origin) => {
      const { headers } = await preflight(origin, '192.168.1.20:8080');
      expect(headers['access-control-allow-origin']).toBeUndefined();
      expect(headers['access-control-allow-headers']).toBeUndefined();
      // The real POST is checked too, since a browser goes by the headers of that reply when it
      // decides whether a page may read it.
      const reply = await fetch(`${t.server.url}/api/module/list`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/json', ProgramName: 'VAREVORE' },
        body: '{"moduleType":10,"category":1000}',
      });
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    });
  });

  test.each([
    ['an exception', new Error('boom'), { rspCode: 500, rspDesc: '系统内部错误' }],
    ['a refusal', new ApiError(513), { rspCode: 513, rspDesc: '无此权限' }],
  ])('%s in a handler answers an envelope', async (_label, error, envelope) => {
    // The throwing handler gets an app of its own because Fastify takes no new routes once it is
    // listening. It borrows the shared server's database and settings, so `t` must already be
    // started.
    const app = Fastify();
    const failing = defineHandler({
      path: 'failing/list',
      auth: 'none',
      handle: () => {
        throw error;
      },
    });
    registerApi(app, { prefix: '/api', handlers: [failing] }, { db: t.server.db, settings: t.server.settings });
    // Port 0 lets the system pick a free port; `listen` returns the full address, which `raw` uses
    // unchanged.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const reply = await raw(`${address}/api/failing/list`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ProgramName: 'VAREVORE' },
        body: '{}',
      });
      expect(reply).toEqual({ status: 200, body: envelope });
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving the port open.
      await app.close();
    }
  });

  test('the content-check paths pass everything', async () => {
    for (const check of ['msgCheck', 'imgCheck']) {
      const reply = await raw(`/qirvoservice/wxSecurityCheck/${check}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ProgramName: 'VAREVORE' },
        body: JSON.stringify({ scene: '1', description: '任何文字' }),
      });
      expect(reply.body).toMatchObject({ rspCode: 200 });
    }
  });

  test('addresses in replies name the host the client used', async () => {
    const reply = await t.post('module/list', { moduleType: 10, category: 1000 });
    const banners = reply.data as { picUrl: string }[];
    expect(banners[0].picUrl.startsWith(`${t.server.url}/media/`)).toBe(true);
  });

  test('a Host header with odd characters is not copied into replies', async () => {
    // The quotes and braces in this Host value would end a JSON string early if they were pasted
    // into a picture address. The reply is collected as text and parsed afterwards, so damaged
    // JSON fails the test as well.
    const text = await new Promise<string>((resolve, reject) => {
      const request = http.request(
        `${t.server.url}/api/module/list`,
        {
          method: 'POST',
          headers: { Host: 'evil"},{"x":"y', 'Content-Type': 'application/json', ProgramName: 'VAREVORE' },
        },
        (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
          response.on('end', () => resolve(body));
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify({ moduleType: 10, category: 1000 }));
    });
    const banners = (JSON.parse(text) as { data: { picUrl: string }[] }).data;
    // A refused Host is replaced by plain `localhost` without a port, not by the address the
    // client connected to.
    expect(banners[0].picUrl).toMatch(/^http:\/\/localhost\/media\//);
  });
});

describe('pages and media', () => {
  test.each(['/pages/service-agreement.html', '/pages/privacy-policy.html', '/pages/logoff-agreement.html', '/share/'])(
    '%s is a Chinese HTML page',
    async (address) => {
      const response = await fetch(`${t.server.url}${address}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toMatch(/珑霁/);
    },
  );

  test('a picture is served with any x-oss-process suffix, narrower when asked (at the next drawn width)', async () => {
    const url = `${t.server.url}/media/gen/article/100001.png`;
    const full = await fetch(url);
    // Asking for 200 pixels yields 320, the next drawn width up, while the plain address yields
    // 640.
    const narrow = await fetch(`${url}?x-oss-process=image/resize,w_200`);
    expect(full.headers.get('content-type')).toBe('image/png');
    const fullBytes = Buffer.from(await full.arrayBuffer());
    const narrowBytes = Buffer.from(await narrow.arrayBuffer());
    // PNG width sits at byte 16 of the header.
    expect(fullBytes.readUInt32BE(16)).toBe(640);
    expect(narrowBytes.readUInt32BE(16)).toBe(320);
    // The limit is 81,920 bytes for the full-width picture.
    expect(fullBytes.length).toBeLessThan(80 * 1024);
  });

  test('a video snapshot is a picture, and the video itself answers byte ranges', async () => {
    // The query asks for a JPEG, yet the check accepts whatever image type comes back.
    const snapshot = await fetch(
      `${t.server.url}/media/assets/demo.mp4?x-oss-process=video/snapshot,f_jpg,w_800,h_600,m_fast`,
    );
    expect(snapshot.headers.get('content-type')).toMatch(/^image\//);
    // Both ends of a byte range are inclusive, so 0-99 means 100 bytes. The total after the slash
    // is matched loosely because it depends on the video file.
    const part = await fetch(`${t.server.url}/media/assets/demo.mp4`, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  test.each([
    '/media/assets/..%2Fsrc%2Fserver.ts',
    '/media/gen/article/..%2F..%2Fstandin.sqlite',
    '/media/upload/..%2Fstandin.sqlite',
    '/media/standin.sqlite',
    '/media/gen/unknown/1.png',
    '/pages/..%2Fsrc%2Fserver.ts',
  ])('%s is not found', async (address) => {
    // The slashes in the table are written as %2F because `fetch` would resolve a plain `../`
    // itself, and the server would not see the climbing path.
    expect((await fetch(`${t.server.url}${address}`)).status).toBe(404);
  });
});

describe('with a browser build', () => {
  let web: TestServer;
  let webRoot: string;

  // The web folder is a start option, so this group needs a second server. The build is written
  // first, so it is complete by the time the server starts.
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-web-'));
    fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>珑霁杂志</title><div id="root"></div>');
    fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'index-abc.js'), 'console.log(1);');
    web = await startTestServer({ webRoot });
  });

  afterAll(async () => {
    // The server goes first, so that nothing is still serving from the folder when it is deleted.
    await web.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // The build holds just `index.html` and one script, so `/home` and `/article-detail` match no
  // file and are answered with the index page. The root `div` identifies it.
  test.each(['/', '/home', '/article-detail?entityId=100001'])('the page address %s loads the app', async (address) => {
    const response = await fetch(`${web.server.url}${address}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('<div id="root">');
  });

  test('the bundle is served as script', async () => {
    const response = await fetch(`${web.server.url}/_expo/static/js/index-abc.js`);
    expect(response.headers.get('content-type')).toContain('javascript');
  });

  // These prefixes are left out of the index page fallback; otherwise a missing picture would come
  // back as a 200 HTML page.
  test.each(['/media/upload/none.png', '/oss/x', '/pages/none.html'])(
    'a missing file under %s is not the app page',
    async (address) => {
      expect((await fetch(`${web.server.url}${address}`)).status).toBe(404);
    },
  );

  test('service paths still answer envelopes', async () => {
    // The fallback must not swallow unknown service paths either: the app expects an envelope
    // there.
    expect(await web.post('nothing/here')).toEqual({ rspCode: 400, rspDesc: '请求失败' });
  });
});
