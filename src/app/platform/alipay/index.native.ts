import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import type { AlipayApi, AlipayHost } from './alipay.shared';
import { createNativeAlipay, NATIVE_ALIPAY_MODULE, type NativeAlipayModule } from './native_binding';

export * from './alipay.shared';

/** An Expo module first, then a bridge module; null when the build carries neither. */
function lookUpNativeModule(): NativeAlipayModule | null {
  try {
    return (
      requireOptionalNativeModule<NativeAlipayModule>(NATIVE_ALIPAY_MODULE) ??
      NativeModules[NATIVE_ALIPAY_MODULE] ??
      null
    );
  } catch (error) {
    console.warn(`[alipay] native module unavailable: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The Alipay app through the phone's native module; without it, Alipay counts as not installed. */
export function createAlipay(_host: AlipayHost): AlipayApi {
  return createNativeAlipay(lookUpNativeModule());
}
