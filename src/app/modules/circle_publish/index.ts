/*
 * Pairs the composer's binding with its view and exports the resulting screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { CirclePublishBinding } from './bindings/circle_publish_binding';
import { CirclePublishView } from './views/circle_publish_view';

export default defineScreen(CirclePublishBinding, CirclePublishView);
