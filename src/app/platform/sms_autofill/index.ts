import { noSmsAutofill } from './stand_in';
import type { SmsAutofill } from './sms_autofill.shared';

export * from './sms_autofill.shared';

/** The browser offers the code through the field's one-time-code autocomplete instead. */
export const smsAutofill: SmsAutofill = noSmsAutofill;
