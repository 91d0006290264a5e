/*
 * Joins the account deletion binding and view into one screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { LogoffBinding } from './bindings/logoff_binding';
import { LogoffView } from './views/logoff_view';

export default defineScreen(LogoffBinding, LogoffView);
