/*
 * Pairs the logistics detail binding with its view as one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { LogisticDetailBinding } from './bindings/logistic_detail_binding';
import { LogisticDetailView } from './views/logistic_detail_view';

export default defineScreen(LogisticDetailBinding, LogisticDetailView);
