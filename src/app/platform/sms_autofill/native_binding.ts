import type { SmsAutofill } from './sms_autofill.shared';

/** Name under which the Android module for the SMS User Consent API is registered. */
export const NATIVE_MODULE_NAME = 'LumoraSmsConsent';

/**
 * What the native module offers: `requestMessage` starts the consent prompt for the next SMS
 * and completes with its text, or null when the user declined or nothing came in time;
 * `cancel` stops a request that is still waiting.
 */
export interface NativeSmsConsentModule {
  requestMessage(): Promise<string | null>;
  cancel(): void;
}

export function createNativeSmsAutofill(module: NativeSmsConsentModule | null): SmsAutofill {
  if (!module) return { available: false, listen: () => () => undefined };
  return {
    available: true,
    listen(onMessage) {
      let live = true;
      module.requestMessage().then(
        (message) => {
          if (live && typeof message === 'string') onMessage(message);
        },
        () => undefined,
      );
      return () => {
        if (!live) return;
        live = false;
        try {
          module.cancel();
        } catch {
          // already finished
        }
      };
    },
  };
}
