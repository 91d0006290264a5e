/*
 * Pairs the search page's binding with its view as one screen.
 */
import { defineScreen } from '@/app/routes/route_table';

import { SearchPageBinding } from './bindings/search_page_binding';
import { SearchPageView } from './views/search_page_view';

export default defineScreen(SearchPageBinding, SearchPageView);
