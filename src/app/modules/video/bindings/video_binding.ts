import { showOfflineDialog } from '@/app/components/offline_dialog';
import { openSearchPage } from '@/app/components/search_button';
import type { Binding } from '@/app/routes/registry';

import { VideoController } from '../controllers/video_controller';

/** Registered in the home shell's scope: the tab keeps its content while the shell lives. */
export const VideoBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(VideoController, ({ services, life }) => {
      return new VideoController({
        ...services,
        life,
        showOfflineDialog: (onConfirm) => showOfflineDialog(services.overlays, onConfirm),
        openSearch: () => openSearchPage(services.navigation),
      });
    });
  },
};
