import type { ReactNode } from 'react';

import { config } from '@/app/config';
import type { ModalHandle, ModalOptions } from '@/app/overlay/modals';
import { createAlipayStandIn } from '@/app/platform/alipay/stand_in';
import { createWechatStandIn } from '@/app/platform/wechat/stand_in';
import type { ShareResult, WechatApi } from '@/app/platform/wechat';
import { createHttpClient, resultOfEnvelope, TEXTS, type ApiResult, type HttpClient } from '@/app/request/client';
import type { JsonMap, JsonValue, ResponseEnvelope } from '@/app/request/envelope';
import { createLoginRedirect, LOGIN_PAGE } from '@/app/request/login_redirect';
import type { StoreKey } from '@/app/request/store_keys';
import type { RouteName } from '@/app/routes/route_args';

import type { AppServices, AppStore, Navigator } from './app_services';
import { Session } from './session';

export interface PostedCall {
  path: string;
  body: JsonMap;
}

/** A reply, a transport failure, or a reply that waits until the test lets it go. */
export type FakeReply = ResponseEnvelope<unknown> | 'transport' | Promise<ResponseEnvelope<unknown> | 'transport'>;

export interface OpenedModal {
  kind: 'dialog' | 'sheet';
  render: (close: (result?: unknown) => void) => ReactNode;
  options: ModalOptions;
  closed: boolean;
  close: (result?: unknown) => void;
}

export interface NavigationCall {
  kind: 'open' | 'replace' | 'clearAndOpen' | 'back';
  name?: RouteName;
  args?: unknown;
  options?: unknown;
}

/** A fake's reply as the service's HTTP answer; a transport failure as fetch's rejection. */
function fetchOf(answer: () => FakeReply): typeof fetch {
  return (_input, init) =>
    new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      // Asked at once, as the call leaves: a test may hold the reply it has just been asked for.
      Promise.resolve(answer()).then((envelope) => {
        if (envelope === 'transport') reject(new TypeError('Network request failed'));
        else resolve({ status: 200, text: async () => JSON.stringify(envelope) } as Response);
      }, reject);
    });
}

/**
 * The client's reading of a reply, without a network and without its message bar; for tests
 * that hand a paged list its results directly. Screens' tests go through `fakeServices`.
 */
export function resultOf<T>(answer: ResponseEnvelope<unknown> | 'transport'): ApiResult<T> {
  if (answer === 'transport') return { ok: false, kind: 'network', message: TEXTS.network };
  return resultOfEnvelope(answer as ResponseEnvelope<T>);
}

export interface FakeServicesOptions {
  reply?: (call: PostedCall) => FakeReply;
  stored?: Partial<Record<StoreKey, JsonValue>>;
  now?: Date;
  connected?: boolean | (() => Promise<boolean>);
  /** How the store opens; at once by default. */
  openStore?: () => Promise<void>;
  /** Results handed back by `open`, by route name. */
  results?: Partial<Record<RouteName, unknown>>;
  /** The page on top when the test starts (the login redirect does nothing on the login page). */
  page?: RouteName;
}

/**
 * App services that record what they are asked; replies come from `reply`. Calls go through the
 * app's own HTTP client, so a test sees what the app shows: a message bar ("提示") for a code
 * other than 200 or a failed transport, and the login page once for 506 or 507.
 */
export function fakeServices(options: FakeServicesOptions | ((call: PostedCall) => FakeReply) = {}) {
  const settings: FakeServicesOptions = typeof options === 'function' ? { reply: options } : options;
  const reply = settings.reply ?? (() => ({ rspCode: 200 }));
  const calls: PostedCall[] = [];
  const hints: string[] = [];
  const toasts: string[] = [];
  const overlay: string[] = [];
  const modals: OpenedModal[] = [];
  const logs: unknown[][] = [];
  const checks: { kind: number; payload: unknown }[] = [];
  const navigations: NavigationCall[] = [];
  const values = new Map<StoreKey, JsonValue>(Object.entries(settings.stored ?? {}) as [StoreKey, JsonValue][]);
  let refusal = '';
  let installed = true;
  let shareResult: ShareResult = { kind: 'success', errCode: 0, errStr: '' };
  let now = settings.now ?? new Date(2026, 11, 26, 10, 0, 0);
  const shares: { kind: 'mini' | 'web'; request: object }[] = [];

  const openModal = <R,>(
    kind: OpenedModal['kind'],
    render: (close: (result?: R) => void) => ReactNode,
    modalOptions: ModalOptions = {},
  ): ModalHandle<R> => {
    let resolve!: (result: R | undefined) => void;
    const result = new Promise<R | undefined>((done) => (resolve = done));
    const modal: OpenedModal = {
      kind,
      render: render as OpenedModal['render'],
      options: modalOptions,
      closed: false,
      close: (value) => {
        if (modal.closed) return;
        modal.closed = true;
        modalOptions.onClosed?.(value);
        resolve(value as R | undefined);
      },
    };
    modals.push(modal);
    return { close: (value) => modal.close(value), result };
  };

  // The page on top, as far as the test's moves tell.
  let page: string | undefined = settings.page;
  const navigation: Navigator = {
    open: (name, ...rest) => {
      navigations.push({ kind: 'open', name, args: rest[0], options: rest[1] });
      page = name;
      return Promise.resolve(settings.results?.[name] as never);
    },
    replace: (name, ...rest) => {
      navigations.push({ kind: 'replace', name, args: rest[0], options: rest[1] });
      page = name;
    },
    clearAndOpen: (name, ...rest) => {
      navigations.push({ kind: 'clearAndOpen', name, args: rest[0] });
      page = name;
    },
    back: (result) => {
      navigations.push({ kind: 'back', args: result });
      page = undefined;
      return true;
    },
    closePage: (result) => navigation.back(result),
  };

  const wechat: WechatApi = {
    ...createWechatStandIn().api,
    isInstalled: async () => installed,
    shareMiniProgram: async (request) => {
      shares.push({ kind: 'mini', request });
      return shareResult;
    },
    shareWebPage: async (request) => {
      shares.push({ kind: 'web', request });
      return shareResult;
    },
  };

  const connected = settings.connected ?? true;

  const store: AppStore = {
    open: settings.openStore ?? (async () => undefined),
    isOpen: true,
    read: (key) => values.get(key),
    write: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };

  const session = new Session({ store, navigation });
  // A screen's test runs past the privacy guide: redirects are let through.
  const loginRedirect = createLoginRedirect({
    currentPageName: () => page,
    openLogin: () => navigation.clearAndOpen(LOGIN_PAGE),
  });
  loginRedirect.release();
  const clientFor = (call: PostedCall) =>
    createHttpClient({
      baseURL: 'http://service.test/api/',
      contentCheckBaseURL: 'http://service.test/check/',
      readToken: () => session.token,
      showMessage: (text) => void hints.push(text),
      onLoginExpired: () => loginRedirect.request(),
      fetch: fetchOf(() => reply(call)),
    });
  const http: HttpClient = {
    request: <T,>(path: string, body: JsonMap = {}): Promise<ApiResult<T>> => {
      const call = { path, body };
      calls.push(call);
      return clientFor(call).request<T>(path, body);
    },
  };

  const services: AppServices = {
    http,
    navigation,
    store,
    session,
    overlays: {
      hint: (text) => void hints.push(text),
      toast: (text) => void toasts.push(text),
      info: (text) => void toasts.push(text),
      success: (text) => void toasts.push(text),
      showLoading: (status) => void overlay.push(`show:${status}`),
      hideLoading: () => void overlay.push('hide'),
      showDialog: (render, modalOptions) => openModal('dialog', render, modalOptions),
      showSheet: (render, modalOptions) => openModal('sheet', render, modalOptions),
    },
    clock: { now: () => now },
    connectivity: { isConnected: typeof connected === 'function' ? connected : async () => connected },
    wechat,
    // The pretend Alipay app, installed; the person cancels every payment.
    alipay: createAlipayStandIn(async () => 'cancel').api,
    fileCheck: async (kind, payload) => {
      checks.push({ kind, payload });
      return refusal;
    },
    config: { ...config, fallbackShareUrl: 'https://example.com/share/', miniProgramId: 'gh_test' },
    loginRedirect: { release: () => void logs.push(['login-redirect released']) },
    log: (...parts) => void logs.push(parts),
  };

  return {
    services,
    calls,
    hints,
    toasts,
    overlay,
    modals,
    /** The sheets among the modals. */
    get sheets() {
      return modals.filter((modal) => modal.kind === 'sheet');
    },
    logs,
    checks,
    shares,
    navigations,
    stored: values,
    callsTo: (path: string) => calls.filter((call) => call.path === path),
    refuseWith: (text: string) => (refusal = text),
    setInstalled: (value: boolean) => (installed = value),
    setShareResult: (result: ShareResult) => (shareResult = result),
    setNow: (date: Date) => (now = date),
  };
}

export type FakeServices = ReturnType<typeof fakeServices>;

/** A reply that the test lets go when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A page of a list as the service sends it. */
export function pageReply(
  rows: JsonMap[],
  nowPage: number,
  allPage: number,
  allCount = rows.length,
): ResponseEnvelope<JsonMap[]> {
  return { rspCode: 200, data: rows, dataGrid: { nowPage, allPage, allCount } };
}
