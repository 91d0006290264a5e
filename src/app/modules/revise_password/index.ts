/*
 * Joins the binding and the view into the screen this module exports.
 */
import { defineScreen } from '@/app/routes/route_table';

import { RevisePasswordBinding } from './bindings/revise_password_binding';
import { RevisePasswordView } from './views/revise_password_view';

export default defineScreen(RevisePasswordBinding, RevisePasswordView);
