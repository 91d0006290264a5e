/*
 * Connects the shared WeChat code to whichever native module the phone build carries. Both kinds
 * of module are reduced to one binding, the module plus a function that subscribes to responses
 * and returns its own unsubscribe. The lookup runs each time the API is created, and its result
 * may be null.
 */
import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import {
  NATIVE_MODULE_NAME,
  RESPONSE_EVENT,
  createNativeWechat,
  type NativeWechatBinding,
  type NativeWechatModule,
} from './native_binding';
import type { WechatApi, WechatHost } from './wechat.shared';

export * from './wechat.shared';

interface ExpoEvents {
  addListener(eventName: typeof RESPONSE_EVENT, listener: (event: unknown) => void): { remove(): void };
}

interface LegacyEvents {
  addListener(eventType: string): void;
  removeListeners(count: number): void;
}

/** An Expo module first, then a bridge module; null when the build carries neither. */
function lookUpNativeModule(): NativeWechatBinding | null {
  // Covers the lookup and the emitter's construction, so an error in either is logged and ends in
  // null instead of stopping the caller.
  try {
    const expoModule = requireOptionalNativeModule<NativeWechatModule & ExpoEvents>(NATIVE_MODULE_NAME);
    if (expoModule) {
      return {
        module: expoModule,
        addResponseListener: (listener) => {
          const subscription = expoModule.addListener(RESPONSE_EVENT, listener);
          return () => subscription.remove();
        },
      };
    }
    const bridgeModule: (NativeWechatModule & LegacyEvents) | undefined = NativeModules[NATIVE_MODULE_NAME];
    if (bridgeModule) {
      // The emitter calls addListener and removeListeners on the bridge module to keep its
      // listener count, hence the two methods in the legacy type.
      const emitter = new NativeEventEmitter(bridgeModule);
      return {
        module: bridgeModule,
        addResponseListener: (listener) => {
          const subscription = emitter.addListener(RESPONSE_EVENT, listener);
          return () => subscription.remove();
        },
      };
    }
  } catch (error) {
    console.warn(`[wechat] native module unavailable: ${error instanceof Error ? error.message : String(error)}`);
  }
  return null;
}

/** The WeChat app through the phone's native module; without it, WeChat counts as not installed. */
export function createWechat(_host: WechatHost): WechatApi {
  // Every platform other than iOS is passed on as Android.
  return createNativeWechat(lookUpNativeModule(), { platform: Platform.OS === 'ios' ? 'ios' : 'android' });
}
