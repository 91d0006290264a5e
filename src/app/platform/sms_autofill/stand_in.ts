import type { SmsAutofill } from './sms_autofill.shared';

/** Builds without an SMS reader: nothing is ever delivered. */
export const noSmsAutofill: SmsAutofill = {
  available: false,
  listen: () => () => undefined,
};

/** A reader for tests: `deliver` hands a message to the current listener. */
export function createSmsAutofillDouble() {
  let listener: ((message: string) => void) | null = null;
  let listens = 0;
  const autofill: SmsAutofill = {
    available: true,
    listen(onMessage) {
      listens += 1;
      listener = onMessage;
      return () => {
        if (listener === onMessage) listener = null;
      };
    },
  };
  return {
    autofill,
    deliver(message: string): boolean {
      const current = listener;
      listener = null;
      current?.(message);
      return current !== null;
    },
    get listening() {
      return listener !== null;
    },
    get listens() {
      return listens;
    },
  };
}
