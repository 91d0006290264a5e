/*
 * Ties the post page's view to the binding that creates its controller.
 */
import { defineScreen } from '@/app/routes/route_table';

import { CircleDetailBinding } from './bindings/circle_detail_binding';
import { CircleDetailView } from './views/circle_detail_view';

export default defineScreen(CircleDetailBinding, CircleDetailView);
