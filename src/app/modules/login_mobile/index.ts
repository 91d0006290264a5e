/*
 * Pairs the SMS login binding with its view as the default-exported screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { LoginMobileBinding } from './bindings/login_mobile_binding';
import { LoginMobileView } from './views/login_mobile_view';

export default defineScreen(LoginMobileBinding, LoginMobileView);
