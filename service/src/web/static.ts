import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isFile, resolveUnder, safeSegments, sendFile, webSegments, webType } from '../media/files';
import { PAGES_DIR } from '../settings';
import { CompressedFiles, isCompressible, negotiateEncoding } from './compressed';

/** Paths that never fall back to the browser build. */
const RESERVED = ['/api/', '/qirvoservice/', '/oss', '/media/', '/pages/', '/__faults'];

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
}

const LANDING = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8" /><title>珑霁杂志 · 本地服务</title></head>
<body style="font-family:sans-serif;padding:24px;line-height:1.8"><h1>珑霁杂志 · 本地服务</h1>
<p>服务接口：<code>/api/</code>　内容检测：<code>/qirvoservice/</code>　对象存储：<code>/oss/</code>　媒体：<code>/media/</code></p>
<p><a href="/pages/service-agreement.html">用户服务协议</a> · <a href="/pages/privacy-policy.html">用户隐私政策</a> · <a href="/pages/logoff-agreement.html">账号注销须知</a> · <a href="/share/">分享页</a></p>
</body></html>`;

/** A file name with a content hash in it, as bundlers write them: "entry-<hash>.js", "icon.<hash>.png". */
const HASHED_NAME = /[.-][0-9a-f]{8,}\.[A-Za-z0-9]+$/i;

/** A name with a file extension ("favicon.ico", "x.png"); the app's page addresses have none. */
const FILE_NAME = /\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Whether a file of the build may be cached for good: its name changes with its content. */
export function isHashedAsset(relative: string): boolean {
  return HASHED_NAME.test(path.basename(relative));
}

function addVary(reply: FastifyReply, value: string): void {
  const current = reply.getHeader('vary');
  const list = typeof current === 'string' && current !== '' ? current.split(',').map((item) => item.trim()) : [];
  if (!list.some((item) => item.toLowerCase() === value.toLowerCase())) list.push(value);
  reply.header('Vary', list.join(', '));
}

/**
 * Sends one of our own web files: text-like ones brotli- or gzip-compressed as the client
 * accepts (each version compressed once), hashed ones cacheable for a year, the rest
 * revalidated on every use.
 */
async function sendWebFile(
  request: FastifyRequest,
  reply: FastifyReply,
  files: CompressedFiles,
  file: string,
  immutable: boolean,
) {
  const cacheControl = immutable ? IMMUTABLE : 'no-cache';
  if (!isCompressible(file)) return sendFile(request, reply, file, { kind: 'web', cacheControl });
  addVary(reply, 'Accept-Encoding');
  const encoding = negotiateEncoding(request.headers['accept-encoding']);
  if (encoding === 'identity') return sendFile(request, reply, file, { kind: 'web', cacheControl });
  const encoded = await files.get(file, encoding);
  reply.header('Cache-Control', cacheControl).header('ETag', encoded.etag).header('X-Content-Type-Options', 'nosniff');
  if (request.headers['if-none-match'] === encoded.etag) return reply.code(304).send();
  return reply.type(webType(file)).header('Content-Encoding', encoding).send(encoded.bytes);
}

/** The policy pages, the share page and, when given, the browser build with its page fallback. */
export function registerWeb(app: FastifyInstance, webRoot: string | undefined): void {
  const files = new CompressedFiles();

  app.get('/pages/*', async (request, reply) => {
    const segments = safeSegments((request.params as { '*': string })['*']);
    const file = segments ? resolveUnder(PAGES_DIR, segments) : null;
    if (!file || !isFile(file)) return notFound(reply);
    return sendWebFile(request, reply, files, file, false);
  });

  const share = async (request: FastifyRequest, reply: FastifyReply) =>
    sendWebFile(request, reply, files, path.join(PAGES_DIR, 'share.html'), false);
  app.get('/share', share);
  app.get('/share/', share);

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (
      (request.method !== 'GET' && request.method !== 'HEAD') ||
      RESERVED.some((prefix) => urlPath.startsWith(prefix))
    ) {
      return notFound(reply);
    }
    if (!webRoot || !isFile(path.join(webRoot, 'index.html'))) {
      if (urlPath === '/') return reply.type('text/html; charset=utf-8').send(LANDING);
      return notFound(reply);
    }
    let relative = '';
    try {
      relative = decodeURIComponent(urlPath).replace(/^\/+/, '');
    } catch {
      return notFound(reply);
    }
    const segments = relative === '' ? null : webSegments(relative);
    const file = segments ? resolveUnder(webRoot, segments) : null;
    // Bundles carry a hash in their names; the page itself is always fetched fresh.
    if (file && isFile(file)) return sendWebFile(request, reply, files, file, isHashedAsset(relative));
    // A file the build does not have (an icon, an old bundle) is missing, not a page.
    if (FILE_NAME.test(path.posix.basename(relative))) return notFound(reply);
    // Routes of the app itself: the page loads and picks its route from the address.
    return sendWebFile(request, reply, files, path.join(webRoot, 'index.html'), false);
  });
}
