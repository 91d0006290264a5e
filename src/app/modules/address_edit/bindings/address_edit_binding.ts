import { confirmWith } from '@/app/components/confirm_dialog';
import { messageBar } from '@/app/overlay/message_bar';
import type { Binding } from '@/app/routes/registry';
import { showAddressSelector } from '@/regiowheel/regiowheel';

import { AddressEditController } from '../controllers/address_edit_controller';

export const AddressEditBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      AddressEditController,
      ({ services }) =>
        new AddressEditController({
          ...services,
          args: scope.argsOf('/address-edit'),
          confirm: (text) => confirmWith(services.overlays, text),
          pickRegion: () => showAddressSelector({ title: '选择地址' }),
          closePage: (result) => {
            // A message bar would otherwise take the back.
            while (messageBar.isShowing) messageBar.close();
            services.navigation.back(result);
          },
        }),
    );
  },
};
