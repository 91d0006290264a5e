/*
 * Registers the factory for the SMS code page's controller, adding the page's lifetime, its route
 * arguments and the SMS reader.
 */
import { smsAutofill } from '@/app/platform/sms_autofill';
import type { Binding } from '@/app/routes/registry';

import { SmsCodeController } from '../controllers/sms_code_controller';

export const SmsCodeBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      SmsCodeController,
      ({ services, life }) =>
        new SmsCodeController({ ...services, life, args: scope.argsOf('/sms-code'), smsAutofill }),
    );
  },
};
