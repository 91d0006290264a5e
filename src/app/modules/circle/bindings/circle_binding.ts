/*
 * Registers the circle tab's controller and wires up what it needs from the interface: the sheets,
 * offline dialog, media picker and search page reach it as constructor arguments, already bound to
 * the overlays or navigation.
 */
import { chooseFrom } from '@/app/components/choice_sheet';
import { showOfflineDialog } from '@/app/components/offline_dialog';
import { openSearchPage } from '@/app/components/search_button';
import { createMediaPicker } from '@/app/platform/media_picker';
import type { Binding } from '@/app/routes/registry';

import { CircleController } from '../controllers/circle_controller';

/** Registered in the home shell's scope: the tab keeps its feeds while the shell lives. */
export const CircleBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(CircleController, ({ services, life }) => {
      const { overlays, navigation } = services;
      return new CircleController({
        ...services,
        life,
        picker: createMediaPicker((text) => overlays.hint(text)),
        // Binds overlays here, so the controller passes only the choices and the test id.
        choose: (choices, testID) => chooseFrom(overlays, choices, testID),
        showOfflineDialog: (onConfirm) => showOfflineDialog(overlays, onConfirm),
        openSearch: () => openSearchPage(navigation),
      });
    });
  },
};
