/*
 * Joins the checkout binding and view into one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { OrderPayBinding } from './bindings/order_pay_binding';
import { OrderPayView } from './views/order_pay_view';

export default defineScreen(OrderPayBinding, OrderPayView);
