import { API } from './result_codes';
import { pageInfoOf, type JsonMap, type JsonValue, type PageInfo, type ResponseEnvelope } from './envelope';

export const CONTENT_CHECK_PATHS: ReadonlySet<string> = new Set([
  'wxSecurityCheck/msgCheck',
  'wxSecurityCheck/imgCheck',
]);

export const DEFAULT_TIMEOUT_MS = 8000;

type HttpErrorKind = 'timeout' | 'network' | 'status' | 'bad-data';

/** Why a call did not succeed: a result code other than 200, or no usable reply. */
export type FailureKind = 'code' | 'timeout' | 'network' | 'server' | 'bad-data';

export interface Failure {
  ok: false;
  kind: FailureKind;
  /** The result code, for kind "code". */
  code?: number;
  /** The text the user was shown. */
  message: string;
}

export interface Success<T> {
  ok: true;
  data: T | undefined;
  /** Paging facts, when the reply carried them. */
  page?: PageInfo;
}

/** What every service call completes with; it never throws. */
export type ApiResult<T = JsonValue> = Success<T> | Failure;

/** A call that brought no usable reply. `message` is the text shown to the user. */
class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** What the message bar says when no usable reply came. */
export const TEXTS = {
  timeout: '请求超时，请检查网络后重试',
  network: '网络连接失败，请检查网络设置',
  badData: '服务返回的数据无法识别，请稍后重试',
  status: (status: number) => `服务器繁忙（${status}），请稍后重试`,
};

function isEnvelope(value: unknown): value is ResponseEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { rspCode?: unknown }).rspCode === 'number'
  );
}

export interface HttpClientOptions {
  baseURL: string;
  contentCheckBaseURL: string;
  timeoutMs?: number;
  /** The stored login token, read for every call. */
  readToken: () => string | null | undefined;
  /** Shows a message bar titled "提示". */
  showMessage: (text: string) => void;
  /** The service says the login is gone (506/507). */
  onLoginExpired: () => void;
  /** The platform's fetch unless a test gives another. */
  fetch?: typeof fetch;
}

export interface HttpClient {
  /**
   * Posts a JSON body. A code other than 200 and a call that brought no usable reply both
   * complete as a failure; the message bar has already told the user why.
   */
  request<T = JsonValue>(path: string, body?: JsonMap): Promise<ApiResult<T>>;
}

const FAILURE_KINDS: Record<HttpErrorKind, FailureKind> = {
  timeout: 'timeout',
  network: 'network',
  status: 'server',
  'bad-data': 'bad-data',
};

function failureOf(error: unknown): Failure {
  if (error instanceof HttpError) return { ok: false, kind: FAILURE_KINDS[error.kind], message: error.message };
  // Not a transport failure: a fault in our own code that must be seen.
  console.error('[http] request failed', error);
  return {
    ok: false,
    kind: 'network',
    message: error instanceof Error && error.message ? error.message : '网络请求失败',
  };
}

function urlOf(base: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Posts and reads the whole reply within the time-out; a reply that is not a service envelope is bad data. */
async function post(
  send: typeof fetch,
  url: string,
  headers: Record<string, string>,
  body: string,
  timeoutMs: number,
): Promise<ResponseEnvelope> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    let text: string;
    let status: number;
    try {
      const response = await send(url, { method: 'POST', headers, body, signal: abort.signal });
      status = response.status;
      text = await response.text();
    } catch {
      throw timedOut ? new HttpError('timeout', TEXTS.timeout) : new HttpError('network', TEXTS.network);
    }
    if (status < 200 || status >= 300) throw new HttpError('status', TEXTS.status(status), status);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!isEnvelope(parsed)) throw new HttpError('bad-data', TEXTS.badData, status);
    return parsed;
  } finally {
    clearTimeout(timer);
  }
}

/** The reply step's reading of an envelope: 200 is a success with its paging facts, any other code a failure. */
export function resultOfEnvelope<T>(envelope: ResponseEnvelope<T>): ApiResult<T> {
  if (envelope.rspCode !== 200) {
    return { ok: false, kind: 'code', code: envelope.rspCode, message: API.describe(envelope.rspCode) };
  }
  const page = pageInfoOf(envelope.dataGrid);
  return page ? { ok: true, data: envelope.data, page } : { ok: true, data: envelope.data };
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const send = options.fetch ?? ((input, init) => fetch(input, init));

  return {
    async request<T>(path: string, body: JsonMap = {}): Promise<ApiResult<T>> {
      // Request step: the token, and the content-check host for its two paths. The call leaves
      // within the caller's own turn, not after whatever renders next.
      const headers: Record<string, string> = { 'Content-Type': 'application/json', ProgramName: 'VAREVORE' };
      const token = options.readToken();
      if (token) headers.Authorization = token;
      const base = CONTENT_CHECK_PATHS.has(path) ? options.contentCheckBaseURL : options.baseURL;
      const reply = post(send, urlOf(base, path), headers, JSON.stringify(body), timeoutMs);
      let envelope: ResponseEnvelope<T>;
      try {
        envelope = (await reply) as ResponseEnvelope<T>;
      } catch (error) {
        // Error step: the message bar says why nothing usable came back.
        const failure = failureOf(error);
        options.showMessage(failure.message);
        return failure;
      }
      // Reply step: any code but 200 is shown; 506 and 507 end the login.
      const result = resultOfEnvelope(envelope);
      if (!result.ok) {
        options.showMessage(result.message);
        if (API.isLoginExpired(envelope.rspCode)) options.onLoginExpired();
      }
      return result;
    },
  };
}
