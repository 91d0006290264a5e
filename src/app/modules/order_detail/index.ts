/*
 * Pairs the order detail's binding with its view as one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { OrderDetailBinding } from './bindings/order_detail_binding';
import { OrderDetailView } from './views/order_detail_view';

export default defineScreen(OrderDetailBinding, OrderDetailView);
