/*
 * Pairs the answer page's binding with its view as one screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { HelpDetailBinding } from './bindings/help_detail_binding';
import { HelpDetailView } from './views/help_detail_view';

export default defineScreen(HelpDetailBinding, HelpDetailView);
