/*
 * Registers a lazy factory for the index page's controller. On first lookup it passes in the
 * services, the scope's lifetime, and two closures that supply the overlays and the navigation to
 * shared helpers.
 */
import { showOfflineDialog } from '@/app/components/offline_dialog';
import { openSearchPage } from '@/app/components/search_button';
import type { Binding } from '@/app/routes/registry';

import { IndexTabsController } from '../controllers/index_tabs_controller';

export const IndexTabsBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(IndexTabsController, ({ services, life }) => {
      return new IndexTabsController({
        ...services,
        life,
        showOfflineDialog: (onConfirm) => showOfflineDialog(services.overlays, onConfirm),
        openSearch: () => openSearchPage(services.navigation),
      });
    });
  },
};
