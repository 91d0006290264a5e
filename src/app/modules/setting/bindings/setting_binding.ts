/*
 * Registers the settings controller with the app services plus a confirm function that asks
 * through the overlays service.
 */
import { confirmWith } from '@/app/components/confirm_dialog';
import type { Binding } from '@/app/routes/registry';

import { SettingController } from '../controllers/setting_controller';

export const SettingBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      SettingController,
      ({ services }) => new SettingController({ ...services, confirm: (text) => confirmWith(services.overlays, text) }),
    );
  },
};
