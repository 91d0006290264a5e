/*
 * Registers how the controller of the reader's own posts is built: the app services, the scope's
 * lifetime and a confirm dialog become its dependencies.
 */
import { confirmWith } from '@/app/components/confirm_dialog';
import type { Binding } from '@/app/routes/registry';

import { MyselfCircleController } from '../controllers/myself_circle_controller';

export const MyselfCircleBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      MyselfCircleController,
      ({ services, life }) =>
        new MyselfCircleController({
          ...services,
          life,
          confirm: (text) => confirmWith(services.overlays, text, 'boxes'),
        }),
    );
  },
};
