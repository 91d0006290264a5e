import type { FastifyRequest } from 'fastify';

/**
 * Stored addresses begin with this token instead of a host, so that replies carry the
 * address the client reached this server by (a phone on the LAN, a test on a random port).
 */
export const ORIGIN = '{ORIGIN}';

const SAFE_HOST = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Scheme and host of this server as the request names it; a setting wins when given. */
export function requestOrigin(request: FastifyRequest, publicUrl: string): string {
  if (publicUrl) return publicUrl;
  const host = request.headers.host ?? '';
  // Anything odd in Host would end up inside JSON and HTML: fall back to localhost.
  const safeHost = SAFE_HOST.test(host) ? host : 'localhost';
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}

export function expandOrigin(text: string, origin: string): string {
  return text.includes(ORIGIN) ? text.split(ORIGIN).join(origin) : text;
}
