import type { FastifyRequest } from 'fastify';

import { requestOrigin } from './origin';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a browser page on `origin` may call this server: the page this server sent
 * itself (or the public address), and development servers on this machine at any port.
 */
export function isAllowedOrigin(origin: string | undefined, request: FastifyRequest, publicUrl: string): boolean {
  if (!origin) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (LOCAL_HOSTS.has(url.hostname)) return true;
  const own = [requestOrigin(request, ''), publicUrl]
    .filter((value) => value !== '')
    .map((value) => value.toLowerCase());
  return own.includes(url.origin.toLowerCase());
}
