import cors, { type FastifyCorsOptions, type FastifyCorsOptionsDelegateCallback } from '@fastify/cors';
import type { Database } from 'better-sqlite3';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { issueToken, revokeToken } from './core/auth';
import { ClientLimits } from './core/client_limits';
import { closeStaleOrders } from './core/orders';
import { isAllowedOrigin } from './core/cors';
import { installFaults } from './core/faults';
import { PROGRAM_NAME, registerApi, type ClientAddress } from './core/routes';
import { openDatabase } from './db/database';
import { DEMO_USER_ID } from './db/seed';
import { API_HANDLERS, CONTENT_CHECK_HANDLERS } from './handlers';
import { pretendProviderHandlers, type DeliverNotice } from './handlers/pretendProviders';
import { registerUpload } from './media/oss';
import { registerMedia } from './media/routes';
import { readSettings, type Settings } from './settings';
import { registerWeb } from './web/static';

export interface StartOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1; "0.0.0.0" lets phones on the network in. */
  host?: string;
  dataDir?: string;
  /** Seed the database again from nothing. */
  reset?: boolean;
  /** Enable the fault-injection control path (also STANDIN_FAULTS=1). */
  faults?: boolean;
  /** Folder of a browser build to serve, with unknown page addresses answered by its index.html. */
  webRoot?: string;
  /** One line per request: printed, or written to the given stream (tests read it there). */
  log?: boolean | LogStream;
  /** The address a request counts as coming from; the connection's peer unless given (tests play other clients). */
  clientAddress?: ClientAddress;
  /** Settings beyond the environment (tests set secrets, limits and the like here). */
  settings?: Partial<Settings>;
}

/** Where log lines go instead of standard output. */
export interface LogStream {
  write(line: string): void;
}

export interface RunningServer {
  /** "http://127.0.0.1:PORT"; the service base address is this plus "/api/". */
  url: string;
  /** The address listened on ("127.0.0.1" unless the host option says otherwise). */
  host: string;
  port: number;
  settings: Settings;
  /** Whether this start filled a new database. */
  seeded: boolean;
  db: Database;
  /** A fresh token for a user (the demo reader by default). */
  issueToken(userId?: number): string;
  revokeToken(token: string): boolean;
  close(): Promise<void>;
}

/** One log line per finished request instead of two. */
class OneLineLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(_error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    request.log.info(`${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  }
}

/** How often unpaid orders past their time are closed without a request asking. */
const ORDER_SWEEP_MS = 60_000;

/** How long a pretend provider waits for the service to take its notice. */
const NOTICE_WAIT_MS = 5000;

/** An address this server can reach itself by. */
function ownAddress(app: FastifyInstance): string | null {
  const address = app.server.address();
  if (typeof address !== 'object' || !address) return null;
  const host = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '::1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/**
 * The pretend providers' line to the service's notice paths: an HTTP request to this server
 * (faults included), as a real provider's server would make it.
 */
function noticeDelivery(app: FastifyInstance): DeliverNotice {
  return async (servicePath, notice) => {
    const base = ownAddress(app);
    if (!base) return false;
    try {
      const response = await fetch(`${base}/api/${servicePath}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ProgramName: PROGRAM_NAME },
        body: JSON.stringify(notice),
        signal: AbortSignal.timeout(NOTICE_WAIT_MS),
      });
      if (!response.ok) return false;
      return ((await response.json()) as { rspCode?: unknown }).rspCode === 200;
    } catch {
      return false;
    }
  };
}

export function buildApp(
  db: Database,
  settings: Settings,
  options: { webRoot?: string; log?: boolean | LogStream; clientAddress?: ClientAddress },
): FastifyInstance {
  const app = Fastify({
    logger: options.log
      ? { level: 'info', ...(typeof options.log === 'object' ? { stream: options.log } : {}) }
      : false,
    logController: new OneLineLog({ disableRequestLogging: !options.log }),
    bodyLimit: 1024 * 1024,
  });

  const corsOptions: FastifyCorsOptions = {
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'ProgramName', 'Authorization', 'Range'],
    exposedHeaders: ['Content-Length', 'Content-Range'],
    maxAge: 600,
  };
  // Other origins get no CORS headers at all, so their pages cannot read replies.
  const delegator: FastifyCorsOptionsDelegateCallback = (request, callback) => {
    callback(null, { ...corsOptions, origin: isAllowedOrigin(request.headers.origin, request, settings.publicUrl) });
  };
  app.register(cors, { delegator });
  if (settings.faults) installFaults(app);

  const limits = new ClientLimits();
  const deps = { db, settings, limits, clientAddress: options.clientAddress };
  registerApi(app, { prefix: '/api', handlers: API_HANDLERS }, deps);
  registerApi(app, { prefix: '/qirvoservice', handlers: CONTENT_CHECK_HANDLERS }, deps);
  if (settings.pretendProviders)
    registerApi(app, { prefix: '/pretend', handlers: pretendProviderHandlers(noticeDelivery(app)) }, deps);
  // Unpaid orders close by themselves (every request about orders closes the due ones as well).
  const sweep = setInterval(() => closeStaleOrders(db, Date.now()), ORDER_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
  registerUpload(app, settings);
  registerMedia(app, settings, db);
  registerWeb(app, options.webRoot);
  return app;
}

/** Starts the stand-in: opens (and on first start seeds) the database, then listens. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = readSettings(
    process.env,
    {
      ...options.settings,
      ...(options.dataDir ? { dataDir: options.dataDir } : {}),
      ...(options.faults !== undefined ? { faults: options.faults } : {}),
    },
    options.host ?? '127.0.0.1',
  );
  const { db, seeded } = openDatabase(settings, { reset: options.reset });
  const app = buildApp(db, settings, {
    webRoot: options.webRoot,
    log: options.log,
    clientAddress: options.clientAddress,
  });
  try {
    await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  const listening = typeof address === 'object' && address ? address.address : (options.host ?? '127.0.0.1');
  const host = options.host && options.host !== '0.0.0.0' && options.host !== '::' ? options.host : '127.0.0.1';
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    host: listening,
    port,
    settings,
    seeded,
    db,
    issueToken: (userId = DEMO_USER_ID) => issueToken(db, userId),
    revokeToken: (token) => revokeToken(db, token),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

export { PROGRAM_NAME };
