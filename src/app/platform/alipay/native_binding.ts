import type { AlipayApi, AlipayResult } from './alipay.shared';

/** Name under which the phone's native module is registered. */
export const NATIVE_ALIPAY_MODULE = 'LumoraAlipay';

type MaybeAsync<T> = T | Promise<T>;

/** What the native module implements over the Alipay app-payment SDK. */
export interface NativeAlipayModule {
  isAlipayInstalled(): MaybeAsync<boolean>;
  /** The order string as the service signed it; answers with the SDK's result map. */
  pay(orderString: string): MaybeAsync<unknown>;
}

function resultMap(value: unknown): AlipayResult {
  if (typeof value !== 'object' || value === null) return { resultStatus: '' };
  const map = value as Record<string, unknown>;
  const status = map.resultStatus;
  return {
    resultStatus: typeof status === 'string' || typeof status === 'number' ? status : '',
    ...(typeof map.memo === 'string' && { memo: map.memo }),
    ...(typeof map.result === 'string' && { result: map.result }),
  };
}

/** Alipay over the native module; without one, Alipay counts as not installed. */
export function createNativeAlipay(module: NativeAlipayModule | null): AlipayApi {
  return {
    async isInstalled() {
      if (!module) return false;
      try {
        return (await module.isAlipayInstalled()) === true;
      } catch {
        return false;
      }
    },
    async pay(orderString) {
      if (!module) throw new Error('no Alipay module in this build');
      return resultMap(await module.pay(orderString));
    },
  };
}
