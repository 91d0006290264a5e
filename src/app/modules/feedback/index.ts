/*
 * Pairs the feedback view with its binding and exports the screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { FeedbackBinding } from './bindings/feedback_binding';
import { FeedbackView } from './views/feedback_view';

export default defineScreen(FeedbackBinding, FeedbackView);
