import { createWechatApi, type WechatCoreOptions } from './wechat_core';
import type {
  OpenMiniProgramRequest,
  PayRequest,
  ShareMiniProgramRequest,
  ShareWebPageRequest,
  WechatApi,
  WechatTransport,
} from './wechat.shared';

/** Name under which the phone's native module is registered. */
export const NATIVE_MODULE_NAME = 'LumoraWechat';
/** The module's one event; its payload is a `RawWechatResponse`. */
export const RESPONSE_EVENT = 'onResponse';

type MaybeAsync<T> = T | Promise<T>;

/** The pay call as the native module receives it: the signed fields only. */
export type NativePayRequest = Omit<PayRequest, 'amountFen' | 'productName'>;

/**
 * What the native module implements over the WeChat open SDK. Sends answer true when
 * WeChat was opened with the request; the answer itself comes later as `RESPONSE_EVENT`.
 */
export interface NativeWechatModule {
  registerApp(appId: string, universalLink: string): MaybeAsync<boolean>;
  isWXAppInstalled(): MaybeAsync<boolean>;
  sendAuthRequest(scope: string, state: string): MaybeAsync<boolean>;
  /** `thumbUrl` is a network picture that the module downloads and compresses. */
  shareWebPage(request: ShareWebPageRequest): MaybeAsync<boolean>;
  shareMiniProgram(request: Required<ShareMiniProgramRequest>): MaybeAsync<boolean>;
  pay(request: NativePayRequest): MaybeAsync<boolean>;
  launchMiniProgram(request: Required<OpenMiniProgramRequest>): MaybeAsync<boolean>;
  /** `count` bytes from the platform's secure random source. */
  getRandomBytes(count: number): MaybeAsync<readonly number[] | Uint8Array>;
}

export interface NativeWechatBinding {
  module: NativeWechatModule;
  addResponseListener(listener: (event: unknown) => void): () => void;
}

function checkedBytes(value: readonly number[] | Uint8Array, count: number): Uint8Array {
  const bytes = Uint8Array.from(value);
  const valid =
    bytes.length === count && Array.from(value).every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255);
  if (!valid) throw new Error('bad random bytes from the native module');
  return bytes;
}

/** The native module's source, not a global shim that might not be cryptographic. */
async function randomBytes(module: NativeWechatModule | null, count: number): Promise<Uint8Array> {
  if (!module) throw new Error('no secure random source');
  return checkedBytes(await module.getRandomBytes(count), count);
}

/** A transport over the native module; without one, WeChat counts as not installed. */
export function nativeTransport(binding: NativeWechatBinding | null): WechatTransport {
  if (!binding) {
    const no = async () => false;
    return {
      registerApp: no,
      isInstalled: no,
      sendAuth: no,
      shareWebPage: no,
      shareMiniProgram: no,
      pay: no,
      launchMiniProgram: no,
      randomBytes: (count) => randomBytes(null, count),
      onResponse: () => () => {},
    };
  }
  const { module } = binding;
  return {
    registerApp: async (appId, universalLink) => (await module.registerApp(appId, universalLink)) === true,
    isInstalled: async () => (await module.isWXAppInstalled()) === true,
    sendAuth: async ({ scope, state }) => (await module.sendAuthRequest(scope, state)) === true,
    shareWebPage: async (request) => (await module.shareWebPage(request)) === true,
    shareMiniProgram: async (request) => (await module.shareMiniProgram(request)) === true,
    pay: async ({ appId, partnerId, prepayId, package: pkg, nonceStr, timeStamp, sign }) =>
      (await module.pay({ appId, partnerId, prepayId, package: pkg, nonceStr, timeStamp, sign })) === true,
    launchMiniProgram: async (request) => (await module.launchMiniProgram(request)) === true,
    randomBytes: (count) => randomBytes(module, count),
    onResponse: (listener) => binding.addResponseListener(listener),
  };
}

export function createNativeWechat(binding: NativeWechatBinding | null, options: WechatCoreOptions): WechatApi {
  return createWechatApi(nativeTransport(binding), options);
}
