/*
 * Registers how the personal-details controller is built, joining the app services with the
 * uploader, picture picker, sheets and text dialog, so that the controller itself imports no view.
 */
import { chooseFrom } from '@/app/components/choice_sheet';
import { createMediaPicker } from '@/app/platform/media_picker';
import { createUploader, storeTransport } from '@/app/platform/uploader';
import type { Binding } from '@/app/routes/registry';
import { showAddressSelector } from '@/app/components/regiowheel/regiowheel';

import { MyselfInfoController } from '../controllers/myself_info_controller';
import { TextDialog } from '../views/text_dialog';

export const MyselfInfoBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(MyselfInfoController, ({ services, life }) => {
      const hint = (text: string) => services.overlays.hint(text);
      // The dialog callback below refers to this constant inside its own initialiser. That works
      // because the callback runs only when a dialog is opened, after the assignment; calling it
      // from the constructor would throw.
      const controller: MyselfInfoController = new MyselfInfoController({
        ...services,
        life,
        uploader: createUploader({ http: services.http, transport: storeTransport, hint }),
        picker: createMediaPicker(hint),
        choose: (choices, testID) => chooseFrom(services.overlays, choices, testID),
        showTextDialog: (field) =>
          services.overlays.showDialog(() => <TextDialog controller={controller} field={field} />, {
            dismissOnOutsideTap: false,
          }),
        pickRegion: () => showAddressSelector({ title: '选择地址' }),
      });
      return controller;
    });
  },
};
