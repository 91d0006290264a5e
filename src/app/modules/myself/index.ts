/*
 * Joins the profile tab's binding and view into one screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { MyselfBinding } from './bindings/myself_binding';
import { MyselfView } from './views/myself_view';

export default defineScreen(MyselfBinding, MyselfView);
