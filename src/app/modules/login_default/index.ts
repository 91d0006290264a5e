/*
 * Pairs this module's binding with its view as the default-exported screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { LoginDefaultBinding } from './bindings/login_default_binding';
import { LoginDefaultView } from './views/login_default_view';

export default defineScreen(LoginDefaultBinding, LoginDefaultView);
