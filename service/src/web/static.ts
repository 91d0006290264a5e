import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isFile, resolveUnder, safeSegments, sendFile, webSegments } from '../media/files';
import { PAGES_DIR } from '../settings';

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

/** The policy pages, the share page and, when given, the browser build with its page fallback. */
export function registerWeb(app: FastifyInstance, webRoot: string | undefined): void {
  app.get('/pages/*', async (request, reply) => {
    const segments = safeSegments((request.params as { '*': string })['*']);
    const file = segments ? resolveUnder(PAGES_DIR, segments) : null;
    if (!file || !isFile(file)) return notFound(reply);
    return sendFile(request, reply, file, { kind: 'web', cacheSeconds: 0 });
  });

  const share = async (request: FastifyRequest, reply: FastifyReply) =>
    sendFile(request, reply, path.join(PAGES_DIR, 'share.html'), { kind: 'web', cacheSeconds: 0 });
  app.get('/share', share);
  app.get('/share/', share);

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || RESERVED.some((prefix) => urlPath.startsWith(prefix))) {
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
    if (file && isFile(file)) {
      // Bundles carry a hash in their names; the page itself is always fetched fresh.
      const hashed = relative.startsWith('_expo/') || relative.startsWith('assets/');
      return sendFile(request, reply, file, { kind: 'web', cacheSeconds: hashed ? 31_536_000 : 0 });
    }
    // Routes of the app itself: the page loads and picks its route from the address.
    return sendFile(request, reply, path.join(webRoot, 'index.html'), { kind: 'web', cacheSeconds: 0 });
  });
}
