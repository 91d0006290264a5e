import { AxiosError, create, isCancel, type AxiosAdapter } from 'axios';

import { API } from './API';
import { pageInfoOf, type JsonMap, type JsonValue, type PageInfo, type ResponseEnvelope } from './envelope';

export const CONTENT_CHECK_PATHS: ReadonlySet<string> = new Set([
  'wxSecurityCheck/msgCheck',
  'wxSecurityCheck/imgCheck',
]);

export const DEFAULT_TIMEOUT_MS = 8000;

type HttpErrorKind = 'timeout' | 'network' | 'status' | 'bad-data' | 'cancelled';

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

/** The one place that turns a failed call into user text. */
export function describeFailure(error: unknown): string {
  if (error instanceof HttpError) return error.message;
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return '请求超时，请检查网络后重试';
    }
    if (error.response) return `服务器繁忙（${error.response.status}），请稍后重试`;
    return '网络连接失败，请检查网络设置';
  }
  if (error instanceof Error && error.message) return error.message;
  return '网络请求失败';
}

function kindOf(error: AxiosError): HttpErrorKind {
  if (isCancel(error)) return 'cancelled';
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 'timeout';
  return error.response ? 'status' : 'network';
}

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
  adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
}

export interface HttpClient {
  /**
   * Posts a JSON body. A code other than 200 and a call that brought no usable reply both
   * complete as a failure; the message bar has already told the user why.
   */
  request<T = JsonValue>(path: string, body?: JsonMap): Promise<ApiResult<T>>;
}

const FAILURE_KINDS: Record<Exclude<HttpErrorKind, 'cancelled'>, FailureKind> = {
  timeout: 'timeout',
  network: 'network',
  status: 'server',
  'bad-data': 'bad-data',
};

function failureOf(error: unknown): Failure {
  if (error instanceof HttpError) {
    const kind = error.kind === 'cancelled' ? 'network' : FAILURE_KINDS[error.kind];
    return { ok: false, kind, message: error.message };
  }
  // Not a transport failure: a fault in our own code that must be seen.
  console.error('[http] request failed', error);
  return { ok: false, kind: 'network', message: describeFailure(error) };
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const instance = create({
    baseURL: options.baseURL,
    timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json', ProgramName: 'VAREVORE' },
    adapter: options.adapter,
    // Replies are decoded here, so a body that is not JSON can be told apart.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });

  instance.interceptors.request.use(
    (request) => {
      const token = options.readToken();
      if (token) request.headers.set('Authorization', token);
      if (request.url && CONTENT_CHECK_PATHS.has(request.url)) request.baseURL = options.contentCheckBaseURL;
      return request;
    },
    undefined,
    // The request goes out within the caller's own turn, not after whatever renders next.
    { synchronous: true },
  );

  instance.interceptors.response.use(
    (response) => {
      let body: unknown = response.data;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          body = undefined;
        }
      }
      if (!isEnvelope(body)) {
        const error = new HttpError('bad-data', '服务返回的数据无法识别，请稍后重试', response.status);
        options.showMessage(error.message);
        return Promise.reject(error);
      }
      response.data = body;
      if (body.rspCode !== 200) {
        options.showMessage(API.describe(body.rspCode));
        if (API.isLoginExpired(body.rspCode)) options.onLoginExpired();
      }
      return response;
    },
    (error: unknown) => {
      if (error instanceof HttpError) return Promise.reject(error);
      const failure =
        error instanceof AxiosError
          ? new HttpError(kindOf(error), describeFailure(error), error.response?.status)
          : new HttpError('network', describeFailure(error));
      if (failure.kind !== 'cancelled') options.showMessage(failure.message);
      return Promise.reject(failure);
    },
  );

  return {
    async request<T>(path: string, body: JsonMap = {}): Promise<ApiResult<T>> {
      try {
        const response = await instance.post<ResponseEnvelope<T>>(path, JSON.stringify(body));
        const envelope = response.data;
        if (envelope.rspCode !== 200) {
          return { ok: false, kind: 'code', code: envelope.rspCode, message: API.describe(envelope.rspCode) };
        }
        const page = pageInfoOf(envelope.dataGrid);
        return page ? { ok: true, data: envelope.data, page } : { ok: true, data: envelope.data };
      } catch (error) {
        return failureOf(error);
      }
    },
  };
}
