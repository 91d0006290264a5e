/*
 * Pairs the binding with the view and exports the resulting screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { MyselfCircleBinding } from './bindings/myself_circle_binding';
import { MyselfCircleView } from './views/myself_circle_view';

export default defineScreen(MyselfCircleBinding, MyselfCircleView);
