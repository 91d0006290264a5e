/*
 * Pairs the password login binding with its view as the default-exported screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { LoginPasswordBinding } from './bindings/login_password_binding';
import { LoginPasswordView } from './views/login_password_view';

export default defineScreen(LoginPasswordBinding, LoginPasswordView);
