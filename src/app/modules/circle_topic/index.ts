/*
 * Joins the topic binding and its view into the screen exported by default.
 */
import { defineScreen } from '@/app/routes/route_table';

import { CircleTopicBinding } from './bindings/circle_topic_binding';
import { CircleTopicView } from './views/circle_topic_view';

export default defineScreen(CircleTopicBinding, CircleTopicView);
