import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope';
import { Params } from './params';

/** One injected fault: what happens to requests whose path matches. */
export interface Fault {
  /** "article/list" matches any path ending in "/article/list"; "/oss/" matches exactly. */
  path: string;
  delayMs?: number;
  /** Answer this rspCode (HTTP 200) instead of the real reply. */
  code?: number;
  /** Answer this HTTP status with a plain-text body. */
  status?: number;
  /** Destroy the connection without a reply. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

const CONTROL_PATH = '/__faults';

function matches(fault: Fault, urlPath: string): boolean {
  return fault.path.startsWith('/') ? urlPath === fault.path : urlPath.endsWith(`/${fault.path}`);
}

function readFault(body: unknown): Fault {
  const params = Params.of(body);
  const path = params.str('path', 500);
  if (path.trim() === '') throw new Error('path is required');
  return {
    path: path.trim(),
    delayMs: params.optInt('delayMs', { min: 0, max: 120_000 }),
    code: params.optInt('code', { min: 0, max: 9999 }),
    status: params.optInt('status', { min: 100, max: 599 }),
    drop: params.has('drop') ? params.map.drop === true : undefined,
    times: params.optInt('times', { min: 1 }),
  };
}

/** The control path and the hook that applies faults; only installed when faults are on. */
export function installFaults(app: FastifyInstance): void {
  let faults: Fault[] = [];

  app.post(CONTROL_PATH, async (request, reply) => {
    let fault: Fault;
    try {
      fault = readFault(request.body);
    } catch (error) {
      return reply.code(400).send({ error: error instanceof Error ? error.message : 'bad fault' });
    }
    faults.push(fault);
    return { faults };
  });
  app.get(CONTROL_PATH, async () => ({ faults }));
  app.delete(CONTROL_PATH, async () => {
    faults = [];
    return { faults };
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath === CONTROL_PATH || request.method === 'OPTIONS') return;
    const fault = faults.find((candidate) => matches(candidate, urlPath));
    if (!fault) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((candidate) => candidate !== fault);
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).type('text/plain; charset=utf-8').send(`injected status ${fault.status}`);
    }
    if (fault.code !== undefined) return reply.code(200).send(fail(fault.code));
  });
}
