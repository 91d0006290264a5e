import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/;

/** Splits a relative path into safe segments; null for "..", empty or odd segments, "%", "\". */
export function safeSegments(relative: string): string[] | null {
  if (relative === '' || relative.length > 1024) return null;
  const segments = relative.split('/');
  return segments.every((segment) => SEGMENT.test(segment)) ? segments : null;
}

/** Segments of a path into our own browser build: anything but "", ".", "..", "\\" and control characters. */
export function webSegments(relative: string): string[] | null {
  if (relative === '' || relative.length > 2048) return null;
  const segments = relative.split('/');
  const fine = segments.every((s) => s !== '' && s !== '.' && s !== '..' && !/[\\\u0000-\u001f]/.test(s));
  return fine ? segments : null;
}

/** Joins safe segments under a root, and checks the result stays there. */
export function resolveUnder(root: string, segments: string[]): string | null {
  const resolved = path.resolve(root, ...segments);
  const base = path.resolve(root);
  return resolved.startsWith(base + path.sep) ? resolved : null;
}

/** Types served for display; anything else goes out as a download. */
const INLINE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.bmp': 'image/bmp',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.3gp': 'video/3gpp',
};

/** Types of the browser build (our own files). */
const WEB_TYPES: Record<string, string> = {
  ...INLINE_TYPES,
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function isVideoFile(file: string): boolean {
  return (INLINE_TYPES[path.extname(file).toLowerCase()] ?? '').startsWith('video/');
}

interface SendOptions {
  /** "media": only pictures and videos display inline; "web": the build's own file types. */
  kind: 'media' | 'web';
  cacheSeconds?: number;
  /** A Cache-Control value of its own; else `cacheSeconds` decides. */
  cacheControl?: string;
}

/** The type a file of the browser build is sent as. */
export function webType(file: string): string {
  return WEB_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Sends a file with its type, honouring a single byte range (video players seek with them). */
export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  options: SendOptions,
): FastifyReply {
  const stat = fs.statSync(file);
  const ext = path.extname(file).toLowerCase();
  const table = options.kind === 'web' ? WEB_TYPES : INLINE_TYPES;
  const type = table[ext];
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Accept-Ranges', 'bytes');
  const seconds = options.cacheSeconds ?? 0;
  reply.header('Cache-Control', options.cacheControl ?? (seconds > 0 ? `public, max-age=${seconds}` : 'no-cache'));
  reply.header('Last-Modified', stat.mtime.toUTCString());
  if (type) {
    reply.type(type);
  } else {
    reply.type('application/octet-stream');
    reply.header('Content-Disposition', 'attachment');
  }

  const range =
    typeof request.headers.range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(request.headers.range.trim()) : null;
  if (request.headers.range !== undefined && range && stat.size > 0) {
    let start = range[1] === '' ? NaN : Number(range[1]);
    let end = range[2] === '' ? stat.size - 1 : Math.min(Number(range[2]), stat.size - 1);
    if (Number.isNaN(start)) {
      // "bytes=-N": the last N bytes.
      const suffix = Number(range[2]);
      start = Math.max(0, stat.size - suffix);
      end = stat.size - 1;
    }
    if (start > end || start >= stat.size) {
      return reply.code(416).header('Content-Range', `bytes */${stat.size}`).send();
    }
    reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${stat.size}`)
      .header('Content-Length', end - start + 1);
    return reply.send(fs.createReadStream(file, { start, end }));
  }
  reply.header('Content-Length', stat.size);
  return reply.send(fs.createReadStream(file));
}

export function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
