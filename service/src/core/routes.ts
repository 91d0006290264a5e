import type { Database } from 'better-sqlite3';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Settings } from '../settings';
import { userForToken, type UserRow } from './auth';
import { ClientLimits } from './client_limits';
import { ApiError, fail, RSP, type Envelope } from './envelope';
import { expandOrigin, requestOrigin } from './origin';
import { Params } from './params';

export const PROGRAM_NAME = 'VAREVORE';

export interface HandlerContext {
  db: Database;
  settings: Settings;
  /** The user the request acts for; null for a guest. */
  user: UserRow | null;
  /** Scheme and host that clients reach this server by. */
  origin: string;
  now: number;
  /** The client's address (the connection's peer; forwarded-for headers are not trusted). */
  client: string;
  /** The server's limits per client address. */
  limits: ClientLimits;
  /** A line in the request log (when the server logs): never phone numbers, codes or texts readers wrote. */
  log: (message: string) => void;
}

export interface Handler {
  /** Service path, "resource/action". */
  path: string;
  /** "required": no valid token answers 506; "optional": a token only adds the user's own state. */
  auth: 'none' | 'optional' | 'required';
  handle(body: Params, ctx: HandlerContext): Envelope | Promise<Envelope>;
}

export function defineHandler(handler: Handler): Handler {
  return handler;
}

/** The signed-in user of a handler with auth "required". */
export function mustUser(ctx: HandlerContext): UserRow {
  if (!ctx.user) throw new ApiError(RSP.NOT_LOGGED_IN);
  return ctx.user;
}

export interface ApiScope {
  /** URL prefix, "/api" or "/qirvoservice". */
  prefix: string;
  handlers: Handler[];
}

function authorization(request: FastifyRequest): string | undefined {
  const value = request.headers.authorization;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Codes Fastify raises for bodies it cannot read: they are the client's fault. */
const BODY_ERRORS = new Set([
  'FST_ERR_CTP_INVALID_JSON_BODY',
  'FST_ERR_CTP_EMPTY_JSON_BODY',
  'FST_ERR_CTP_INVALID_MEDIA_TYPE',
  'FST_ERR_CTP_BODY_TOO_LARGE',
  'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
  'FST_ERR_CTP_INVALID_TYPE',
  'FST_ERR_VALIDATION',
]);

function errorEnvelope(error: FastifyError | Error, request: FastifyRequest): Envelope {
  if (error instanceof ApiError) return fail(error.rspCode);
  const code = (error as FastifyError).code;
  if (error instanceof SyntaxError || (code && BODY_ERRORS.has(code))) return fail(RSP.BAD_PARAMS);
  request.log.error({ err: error }, 'handler failed');
  return fail(RSP.INTERNAL);
}

/**
 * Registers one scope of service paths: each handler answers POST under the prefix. Every
 * reply is an envelope with HTTP 200; a wrong ProgramName answers 401, an unknown path 400.
 */
/** The address a request counts as coming from. */
export type ClientAddress = (request: FastifyRequest) => string;

export interface ApiDeps {
  db: Database;
  settings: Settings;
  limits?: ClientLimits;
  /** The connection's peer unless given. */
  clientAddress?: ClientAddress;
}

export function registerApi(app: FastifyInstance, scope: ApiScope, deps: ApiDeps): void {
  const limits = deps.limits ?? new ClientLimits();
  app.register(
    async (api) => {
      // An empty body reads as an empty map; the app always sends a map.
      api.removeContentTypeParser('application/json');
      api.addContentTypeParser(
        'application/json',
        { parseAs: 'string', bodyLimit: 1024 * 1024 },
        (_request, body, done) => {
          const text = typeof body === 'string' ? body : body.toString('utf8');
          if (text.trim() === '') return done(null, {});
          try {
            done(null, JSON.parse(text));
          } catch (error) {
            done(error as Error, undefined);
          }
        },
      );

      api.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
        if (request.method === 'OPTIONS') return;
        if (request.headers.programname !== PROGRAM_NAME) {
          return reply.code(200).send(fail(RSP.AUTH_FAILED));
        }
      });

      api.addHook('onSend', async (request, reply, payload) => {
        if (typeof payload !== 'string') return payload;
        return expandOrigin(payload, requestOrigin(request, deps.settings.publicUrl));
      });

      api.setErrorHandler((error: FastifyError, request, reply) => {
        reply.code(200).send(errorEnvelope(error, request));
      });

      api.setNotFoundHandler((_request, reply) => {
        reply.code(200).send(fail(RSP.BAD_REQUEST));
      });

      for (const handler of scope.handlers) {
        api.post(`/${handler.path}`, async (request) => {
          const body = Params.of(request.body ?? {});
          const user =
            handler.auth === 'none'
              ? null
              : userForToken(deps.db, authorization(request), { ttlDays: deps.settings.tokenTtlDays });
          if (handler.auth === 'required' && !user) return fail(RSP.NOT_LOGGED_IN);
          const ctx: HandlerContext = {
            db: deps.db,
            settings: deps.settings,
            user,
            origin: requestOrigin(request, deps.settings.publicUrl),
            now: Date.now(),
            client: deps.clientAddress?.(request) ?? request.ip,
            limits,
            log: (message) => request.log.info(message),
          };
          return handler.handle(body, ctx);
        });
      }
    },
    { prefix: scope.prefix },
  );
}
