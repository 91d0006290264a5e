/*
 * Ties the circle tab's view to its binding as one screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { CircleBinding } from './bindings/circle_binding';
import { CircleView } from './views/circle_view';

export default defineScreen(CircleBinding, CircleView);
