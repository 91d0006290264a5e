/*
 * Registers how the address list controller is built. The app services are spread in, and the
 * dialog, the long-press sheet and the closing of the page come as plain functions, so the
 * controller imports no view.
 */
import { confirmWith } from '@/app/components/confirm_dialog';
import type { Binding } from '@/app/routes/registry';

import { MyselfAddressController, type AddressAction } from '../controllers/myself_address_controller';
import { AddressActionSheet } from '../views/address_action_sheet';

export const MyselfAddressBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      MyselfAddressController,
      ({ services }) =>
        new MyselfAddressController({
          ...services,
          confirm: (text) => confirmWith(services.overlays, text),
          chooseAction: (canSetDefault) =>
            services.overlays.showSheet<AddressAction>((close) => (
              <AddressActionSheet canSetDefault={canSetDefault} onChoose={close} />
            )).result,
          // Called through an arrow because a bare `navigation.closePage` would lose its `this`.
          closePage: (record) => services.navigation.closePage(record),
        }),
    );
  },
};
