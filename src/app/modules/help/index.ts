/*
 * Pairs the help binding with its view as one screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { HelpBinding } from './bindings/help_binding';
import { HelpView } from './views/help_view';

export default defineScreen(HelpBinding, HelpView);
