import type { StandInAnswer, StandInRequest } from './stand_in_types';
import { createWechatApi, webCryptoBytes, type WechatCoreOptions } from './wechat_core';
import {
  WX_ERR,
  type RawWechatResponse,
  type RegisterOptions,
  type WechatApi,
  type WechatPlatform,
  type WechatResponseType,
  type WechatTransport,
} from './wechat.shared';

/** A response in the loose shape the SDK delivers. */
export type StandInResponse = { type: string; errCode?: number | string } & Partial<
  Omit<RawWechatResponse, 'type' | 'errCode'>
>;

export interface WechatStandIn {
  readonly api: WechatApi;
  /** Answers for the next requests, in order; once used up, the sheet asks the person again. */
  script(answers: readonly StandInAnswer[]): void;
  /** Replaces the script with one answer. */
  setNextAnswer(answer: StandInAnswer): void;
  /** Installed unless told otherwise. */
  setInstalled(installed: boolean): void;
  /** Delivers a response as WeChat would, such as one carrying a state the app never sent (errCode 0 unless given). */
  emit(response: StandInResponse): void;
  /** Everything asked since the last reset, oldest first. */
  readonly requests: readonly StandInRequest[];
  readonly registration: RegisterOptions | null;
  /** Installed again, no script, no requests, no registration. */
  reset(): void;
}

export interface StandInOptions {
  /** Default "ios", whose registration rules are the strictest. */
  platform?: WechatPlatform;
  /** Asks the person for an answer when the script is empty; by default the person cancels. */
  ask?: (request: StandInRequest) => Promise<StandInAnswer>;
  log?: WechatCoreOptions['log'];
  /** The code a granted sign-in carries (the pretend WeChat's server issues it); a made-up one when absent or null. */
  authCode?: () => Promise<string | null>;
}

function responseType(request: StandInRequest): WechatResponseType {
  switch (request.type) {
    case 'auth':
      return 'auth';
    case 'shareWebPage':
    case 'shareMiniProgram':
      return 'share';
    case 'pay':
      return 'pay';
    case 'launch':
      return 'launch';
  }
}

function mockCode(): string {
  const bytes = webCryptoBytes(8) ?? new Uint8Array(8);
  return `mock-code-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

function errorOf(request: StandInRequest, answer: Exclude<StandInAnswer, 'unopened'>) {
  if (typeof answer === 'object') return { errCode: answer.errCode, errStr: answer.errStr ?? '' };
  if (answer === 'confirm') return { errCode: WX_ERR.ok, errStr: '' };
  if (answer === 'fail') return { errCode: WX_ERR.common, errStr: '模拟失败' };
  // Declining on WeChat's authorisation page reports a denial, elsewhere a cancel.
  return request.type === 'auth'
    ? { errCode: WX_ERR.authDenied, errStr: '用户拒绝授权' }
    : { errCode: WX_ERR.userCancel, errStr: '用户取消' };
}

function responseFor(request: StandInRequest, answer: Exclude<StandInAnswer, 'unopened'>): Record<string, unknown> {
  const error = errorOf(request, answer);
  if (request.type !== 'auth') return { type: responseType(request), ...error };
  const granted = error.errCode === WX_ERR.ok || error.errCode === String(WX_ERR.ok);
  return {
    type: 'auth',
    ...error,
    state: request.state,
    ...(granted && { code: mockCode(), lang: 'zh_CN', country: 'CN' }),
  };
}

export type { StandInAnswer, StandInRequest } from './stand_in_types';

/** A pretend WeChat app for the browser build and for tests. */
export function createWechatStandIn(options: StandInOptions = {}): WechatStandIn {
  const ask = options.ask ?? (async (): Promise<StandInAnswer> => 'cancel');
  const listeners = new Set<(event: unknown) => void>();
  let installed = true;
  let queue: StandInAnswer[] = [];
  let requests: StandInRequest[] = [];
  let registration: RegisterOptions | null = null;

  function send(event: unknown): void {
    for (const listener of [...listeners]) listener(event);
  }

  function handle(request: StandInRequest): Promise<boolean> {
    requests.push(request);
    const scripted = queue.shift();
    if (scripted === 'unopened') return Promise.resolve(false);
    const answer = scripted !== undefined ? Promise.resolve(scripted) : ask(request);
    void answer
      .catch((): StandInAnswer => 'cancel')
      .then(async (value) => {
        const response = responseFor(request, value === 'unopened' ? 'cancel' : value);
        if (request.type === 'auth' && 'code' in response && options.authCode) {
          const issued = await options.authCode().catch(() => null);
          if (issued) response.code = issued;
        }
        send(response);
      });
    return Promise.resolve(true);
  }

  const transport: WechatTransport = {
    registerApp: async (appId, universalLink) => {
      registration = { appId, universalLink };
      return true;
    },
    isInstalled: async () => installed,
    sendAuth: ({ scope, state }) => handle({ type: 'auth', scope, state }),
    shareWebPage: (request) => handle({ type: 'shareWebPage', request }),
    shareMiniProgram: (request) => handle({ type: 'shareMiniProgram', request }),
    pay: (request) => handle({ type: 'pay', request }),
    launchMiniProgram: (request) => handle({ type: 'launch', request }),
    randomBytes: async (count) => {
      const bytes = webCryptoBytes(count);
      if (!bytes) throw new Error('this browser has no Web Crypto');
      return bytes;
    },
    onResponse: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };

  const api = createWechatApi(transport, { platform: options.platform ?? 'ios', log: options.log });

  return {
    api,
    script(answers) {
      queue.push(...answers);
    },
    setNextAnswer(answer) {
      queue = [answer];
    },
    setInstalled(value) {
      installed = value;
    },
    emit(response) {
      send({ errCode: WX_ERR.ok, errStr: '', ...response });
    },
    get requests() {
      return requests;
    },
    get registration() {
      return registration;
    },
    reset() {
      installed = true;
      queue = [];
      requests = [];
      registration = null;
    },
  };
}
