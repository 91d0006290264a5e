/*
 * Tells the scope how to build the profile tab's controller on first use: the shared services pass
 * straight through, and the overlay sheets, uploader and picker are handed in as plain functions
 * and objects, which is what lets the tests swap them for fakes.
 */
import { chooseFrom } from '@/app/components/choice_sheet';
import { showOfflineDialog } from '@/app/components/offline_dialog';
import { loading } from '@/app/overlay/loading';
import { createMediaPicker } from '@/app/platform/media_picker';
import { createUploader, storeTransport } from '@/app/platform/uploader';
import type { Binding } from '@/app/routes/registry';

import { MyselfController } from '../controllers/myself_controller';

/** Registered in the home shell's scope: the tab's controller lives as long as the shell. */
export const MyselfBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(MyselfController, ({ services, life }) => {
      // The uploader and the picker share this function, so their messages appear in the same
      // overlay service.
      const hint = (text: string) => services.overlays.hint(text);
      return new MyselfController({
        ...services,
        life,
        uploader: createUploader({ http: services.http, transport: storeTransport, hint }),
        picker: createMediaPicker(hint),
        choose: (choices) => chooseFrom(services.overlays, choices, 'cover-sheet'),
        showOfflineDialog: (onConfirm) => showOfflineDialog(services.overlays, onConfirm),
        showError: (text) => loading.error(text),
      });
    });
  },
};
