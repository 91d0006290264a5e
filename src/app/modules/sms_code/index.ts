/*
 * Pairs the SMS code view with its controller's binding.
 */
import { defineScreen } from '@/app/routes/route_table';

import { SmsCodeBinding } from './bindings/sms_code_binding';
import { SmsCodeView } from './views/sms_code_view';

export default defineScreen(SmsCodeBinding, SmsCodeView);
