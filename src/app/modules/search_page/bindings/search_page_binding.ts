/*
 * Registers the search controller for lazy creation with the app services and the lifetime its
 * timer and result list depend on.
 */
import type { Binding } from '@/app/routes/registry';

import { SearchPageController } from '../controllers/search_page_controller';

export const SearchPageBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(SearchPageController, ({ services, life }) => new SearchPageController({ ...services, life }));
  },
};
