import NetInfo from '@react-native-community/netinfo';

import { http } from '@/app/request/http';
import { navigation } from '@/app/routes/navigation';
import type { Binding } from '@/app/routes/registry';

import { IndexTabsController } from '../controllers/index_tabs_controller';
import { showOfflineDialog } from '@/app/components/offline_dialog';

/** An unknown answer (null) counts as connected; only a clear "no" holds the load back. */
async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}

export const IndexTabsBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      IndexTabsController,
      () =>
        new IndexTabsController({
          http,
          isConnected,
          open: (name, args) => void navigation.open(name, args),
          showOfflineDialog,
        }),
    );
  },
};
