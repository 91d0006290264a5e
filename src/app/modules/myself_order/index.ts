/*
 * Pairs the order list's binding with its view as one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { MyselfOrderBinding } from './bindings/myself_order_binding';
import { MyselfOrderView } from './views/myself_order_view';

export default defineScreen(MyselfOrderBinding, MyselfOrderView);
