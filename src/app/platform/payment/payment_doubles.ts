import type { AlipayApi, AlipayResult } from '@/app/platform/alipay/alipay.shared';
import { createWechatApi } from '@/app/platform/wechat/wechat_core';
import type { WechatApi, WechatTransport } from '@/app/platform/wechat/wechat.shared';

/** One call a double received: the method and each argument with its runtime type. */
export interface RecordedCall {
  method: string;
  args: { value: unknown; type: string }[];
}

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The types of a map's values, key by key (the pay request's fields). */
export function fieldTypes(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, typeOf(field)]));
}

function recorder() {
  const calls: RecordedCall[] = [];
  const record = (method: string, ...args: unknown[]) =>
    void calls.push({ method, args: args.map((value) => ({ value, type: typeOf(value) })) });
  return { calls, record };
}

export interface WechatScript {
  installed?: boolean | 'throws';
  /** What the pay call does: opens WeChat (true), does not (false), or throws. */
  pay?: 'opened' | 'unopened' | 'throws';
  /** Responses WeChat sends after an opened pay call, in order, each as the SDK gives it. */
  responses?: { errCode: unknown; errStr?: string }[];
}

/**
 * WeChat under the app's real WeChat layer, with a scripted transport in place of the SDK:
 * `api` is the layer, `calls` every transport call with its arguments' types, `listeners`
 * how many response listeners the SDK holds.
 */
export function wechatDouble(script: WechatScript = {}) {
  const { calls, record } = recorder();
  const listeners = new Set<(event: unknown) => void>();
  const state = { ...script };
  const transport: WechatTransport = {
    registerApp: async () => true,
    isInstalled: async () => {
      record('isInstalled');
      if (state.installed === 'throws') throw new Error('bridge down');
      return state.installed ?? true;
    },
    sendAuth: async () => false,
    shareWebPage: async () => false,
    shareMiniProgram: async () => false,
    pay: async (request) => {
      record('pay', request);
      if (state.pay === 'throws') throw new Error('pay call failed');
      if (state.pay === 'unopened') return false;
      const responses = state.responses ?? [];
      setTimeout(
        () =>
          responses.forEach((response) =>
            [...listeners].forEach((listener) => listener({ type: 'pay', errStr: '', ...response })),
          ),
        0,
      );
      return true;
    },
    launchMiniProgram: async () => false,
    randomBytes: async (count) => new Uint8Array(count),
    onResponse: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  const api: WechatApi = createWechatApi(transport, { platform: 'android', log: () => {} });
  return { api, calls, script: state, listeners };
}

export interface AlipayScript {
  installed?: boolean | 'throws';
  result?: AlipayResult | 'throws';
}

/** A scripted Alipay SDK that records every call with its arguments' types. */
export function alipayDouble(script: AlipayScript = {}) {
  const { calls, record } = recorder();
  const state = { ...script };
  const api: AlipayApi = {
    async isInstalled() {
      record('isInstalled');
      if (state.installed === 'throws') throw new Error('bridge down');
      return state.installed ?? true;
    },
    async pay(orderString) {
      record('pay', orderString);
      if (state.result === 'throws') throw new Error('sdk failed');
      return state.result ?? { resultStatus: '9000' };
    },
  };
  return { api, calls, script: state };
}
