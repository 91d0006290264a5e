/*
 * Hands the route scope a factory for the address form's controller, giving it the page arguments
 * and its ways out to the interface: a confirm dialog, the region picker and closing the page with
 * a result.
 */
import { confirmWith } from '@/app/components/confirm_dialog';
import type { Binding } from '@/app/routes/registry';
import { showAddressSelector } from '@/app/components/regiowheel/regiowheel';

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
          closePage: (result) => services.navigation.closePage(result),
        }),
    );
  },
};
