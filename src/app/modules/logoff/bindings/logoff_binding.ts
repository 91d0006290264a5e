/*
 * Registers the account deletion controller, giving it the app services plus a confirm function
 * that opens its dialog on the same overlays service.
 */
import { confirmWith } from '@/app/components/confirm_dialog';
import type { Binding } from '@/app/routes/registry';

import { LogoffController } from '../controllers/logoff_controller';

export const LogoffBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      LogoffController,
      ({ services }) => new LogoffController({ ...services, confirm: (text) => confirmWith(services.overlays, text) }),
    );
  },
};
