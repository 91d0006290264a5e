/*
 * Checks how web files are chosen, compressed and cached, first on the helper functions and the
 * compressed-file store alone, then over HTTP against a running server. The HTTP part builds a
 * small browser build in a temporary folder and requests it with different Accept-Encoding values.
 * Its tests share that one folder and server and only read from them, so they do not depend on
 * each other's order. Replies are compared as raw bytes, which shows both the encoding named in
 * the headers and the one really used.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startTestServer, type TestServer } from '../testing/harness';
import { CompressedFiles, negotiateEncoding } from './compressed';
import { isHashedAsset } from './static';

const BUNDLE = '_expo/static/js/web/entry-5f2b9c0e1d7a4b3c8e6f0a1b2c3d4e5f.js';
/**
 * Repetitive on purpose: 4000 characters of three UTF-8 bytes each make about 12 kB, which shrinks
 * far below the quarter that the bundle test demands.
 */
const SCRIPT = `console.log(${JSON.stringify('珑霁'.repeat(2000))});\n`;
const ICON = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16, 0, 0, 1, 0, 32, 0]);
const PAGE = '<!doctype html><title>珑霁杂志</title><div id="root"></div>'.padEnd(4000, ' ');

describe('Accept-Encoding', () => {
  // A name's own weight beats the wildcard's. In "br;q=0, *" brotli stays at 0 while gzip takes
  // the 1 of "*", so gzip is sent; with "*" alone both weigh 1 and the tie goes to brotli.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['GZIP', 'gzip'],
    ['identity', 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['deflate', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('%p sends %s', (header, encoding) => {
    expect(negotiateEncoding(header)).toBe(encoding);
  });
});

describe('hashed names', () => {
  // The hash must be a run of at least eight hex digits after a dot or dash, directly before the
  // extension. "entry.js" has no such run, although it lies in the same folder as the hashed
  // bundle.
  test.each([
    [BUNDLE, true],
    ['_expo/static/css/web-3f9a0c2b1e4d5a6b.css', true],
    ['assets/node_modules/@expo/vector-icons/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['manifest.json', false],
    ['_expo/static/js/web/entry.js', false],
  ])('%s cached for good: %p', (relative, hashed) => {
    expect(isHashedAsset(relative)).toBe(hashed);
  });
});

test('a file is compressed once per version, and again once it changes', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-compressed-'));
  try {
    const file = path.join(dir, 'app.js');
    fs.writeFileSync(file, SCRIPT);
    const files = new CompressedFiles();
    // toBe compares identity: the second call must get the very object of the first, whether it
    // joins the compression still running or finds the result already kept.
    const [first, together] = await Promise.all([files.get(file, 'br'), files.get(file, 'br')]);
    expect(together).toBe(first);
    expect(await files.get(file, 'br')).toBe(first);
    expect(zlib.brotliDecompressSync(first.bytes).toString('utf8')).toBe(SCRIPT);
    fs.writeFileSync(file, `${SCRIPT}//`);
    // The version is made of size and modification time. The two added characters already change
    // the size; moving the time five seconds ahead changes the other half too, however quickly the
    // two writes follow each other.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const changed = await files.get(file, 'br');
    expect(changed.etag).not.toBe(first.etag);
    expect(zlib.brotliDecompressSync(changed.bytes).toString('utf8')).toBe(`${SCRIPT}//`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

describe('the browser build', () => {
  let web: TestServer;
  let webRoot: string;

  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-web-'));
    const write = (relative: string, content: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(webRoot, relative)), { recursive: true });
      fs.writeFileSync(path.join(webRoot, relative), content);
    };
    write('index.html', PAGE);
    write(BUNDLE, SCRIPT);
    write('manifest.json', JSON.stringify({ name: '珑霁杂志'.repeat(100) }));
    write('assets/logo.0123456789abcdef0123456789abcdef.png', Buffer.from('not really a picture'));
    // A precompressed copy wins over compressing: its content shows it was the one sent.
    write('_expo/static/css/web-3f9a0c2b1e4d5a6b.css', 'body{margin:0}'.repeat(50));
    // Written after the stylesheet, since a ready copy is used only when its modification time is
    // not older than the original's. Its text differs from the stylesheet's, so the reply tells
    // which of the two was read.
    write('_expo/static/css/web-3f9a0c2b1e4d5a6b.css.gz', zlib.gzipSync('/* shipped */'));
    write('favicon.ico', ICON);
    web = await startTestServer({ webRoot });
  });

  afterAll(async () => {
    await web.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  /** A GET whose body stays as sent (fetch would decode it). */
  const get = (address: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const request = http.get(`${web.server.url}${address}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      });
      request.on('error', reject);
    });

  // With no encoding the body is returned as it came, so one comparison serves compressed and
  // plain replies.
  const decode = (encoding: string | undefined, body: Buffer) =>
    (encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body).toString(
      'utf8',
    );

  // An empty header negotiates to identity, and such a reply carries no Content-Encoding at all,
  // hence undefined rather than "identity".
  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('with Accept-Encoding %p the bundle goes out as %p, cacheable for good', async (accept, encoding) => {
    const reply = await get(`/${BUNDLE}`, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toContain('javascript');
    expect(reply.headers.vary).toMatch(/Accept-Encoding/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(encoding, reply.body)).toBe(SCRIPT);
    if (encoding) {
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(reply.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
    }
  });

  // "/index.html" is found as a file, while "/home" and "/article-detail" match no file and have
  // no extension, so they fall back to the same page.
  test.each(['/', '/index.html', '/home', '/article-detail?entityId=100001'])(
    'the page at %s is compressed and revalidated on every use',
    async (address) => {
      const reply = await get(address, { 'Accept-Encoding': 'gzip, deflate, br' });
      expect(reply.headers['content-encoding']).toBe('br');
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers['content-type']).toContain('text/html');
      expect(decode('br', reply.body)).toBe(PAGE);
    },
  );

  test('a file without a hash in its name is revalidated; a hashed picture is cached for good but not compressed', async () => {
    const manifest = await get('/manifest.json', { 'Accept-Encoding': 'gzip' });
    expect(manifest.headers['cache-control']).toBe('no-cache');
    expect(manifest.headers['content-encoding']).toBe('gzip');
    // The two decisions are separate: the hash in the name gives the year-long caching, and the
    // .png extension keeps the file out of compression although the client accepts brotli.
    const picture = await get('/assets/logo.0123456789abcdef0123456789abcdef.png', { 'Accept-Encoding': 'br' });
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.toString('utf8')).toBe('not really a picture');
  });

  test('a precompressed copy is sent as it is', async () => {
    const reply = await get('/_expo/static/css/web-3f9a0c2b1e4d5a6b.css', { 'Accept-Encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(decode('gzip', reply.body)).toBe('/* shipped */');
  });

  test('the favicon goes out as an icon, whichever encoding is asked for', async () => {
    for (const accept of ['br, gzip', '']) {
      const reply = await get('/favicon.ico', { 'Accept-Encoding': accept });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/x-icon');
      const encoding = reply.headers['content-encoding'];
      // The .ico extension counts as compressible, so the first pass has to decode brotli before
      // comparing; the second gets the bytes plain.
      expect(encoding === 'br' ? zlib.brotliDecompressSync(reply.body) : reply.body).toEqual(ICON);
    }
  });

  // An extension in the last part of the path rules out the page fallback. Otherwise a request for
  // an old bundle would get HTML with status 200 in place of a script.
  test.each([
    '/x.png',
    '/favicon.png',
    '/assets/missing.0123456789abcdef0123456789abcdef.png',
    '/_expo/static/js/web/old-entry.js',
  ])('a file the build does not have (%s) answers 404, not the page', async (address) => {
    const reply = await get(address, { 'Accept-Encoding': 'br' });
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toContain('text/plain');
  });

  // The dots in "1.5" and "a.b" are in the query, which is cut off before the extension check, so
  // these addresses still count as pages.
  test.each(['/circle-detail?entityId=100001', '/circle-detail?entityId=1.5', '/tag-article?entityId=7&title=a.b'])(
    'the page address %s opens the app',
    async (address) => {
      // No Accept-Encoding is sent here, which negotiates to identity, so the body can be compared
      // without decoding.
      const reply = await get(address);
      expect(reply.status).toBe(200);
      expect(reply.body.toString('utf8')).toBe(PAGE);
    },
  );

  test('a page the browser holds answers 304 to its ETag', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The ETag ends with the encoding, so the tag of the brotli copy does not match the gzip one
    // and the whole body is sent again.
    const otherEncoding = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(first.headers.etag) });
    expect(otherEncoding.status).toBe(200);
  });

  // Accept-Encoding has to be appended to a Vary value that is already set; writing over it would
  // lose Origin, and a shared cache could then reuse one origin's reply for another.
  test('the Vary header keeps Origin for a cross-origin page', async () => {
    const reply = await get(`/${BUNDLE}`, { 'Accept-Encoding': 'br', Origin: 'http://localhost:8081' });
    expect(reply.headers.vary).toMatch(/Origin/);
    expect(reply.headers.vary).toMatch(/Accept-Encoding/);
  });
});
