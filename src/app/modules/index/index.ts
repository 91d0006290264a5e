/*
 * Joins the page's binding and view into one screen definition.
 */
import { defineScreen } from '@/app/routes/route_table';

import { IndexTabsBinding } from './bindings/index_tabs_binding';
import { IndexView } from './views/index_view';

export default defineScreen(IndexTabsBinding, IndexView);
