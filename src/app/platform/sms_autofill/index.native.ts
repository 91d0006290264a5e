import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import { createNativeSmsAutofill, NATIVE_MODULE_NAME, type NativeSmsConsentModule } from './native_binding';
import type { SmsAutofill } from './sms_autofill.shared';

export * from './sms_autofill.shared';

function lookUp(): NativeSmsConsentModule | null {
  if (Platform.OS !== 'android') return null;
  try {
    return requireOptionalNativeModule<NativeSmsConsentModule>(NATIVE_MODULE_NAME);
  } catch {
    return null;
  }
}

/**
 * Android reads one SMS with the user's consent through the native module when the build
 * carries it; iOS fills the code from the keyboard's one-time-code suggestion instead.
 */
export const smsAutofill: SmsAutofill = createNativeSmsAutofill(lookUp());
