/*
 * Pairs the binding with the view and exports the screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { MyselfInfoBinding } from './bindings/myself_info_binding';
import { MyselfInfoView } from './views/myself_info_view';

export default defineScreen(MyselfInfoBinding, MyselfInfoView);
