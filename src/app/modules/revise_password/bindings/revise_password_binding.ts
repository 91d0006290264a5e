/*
 * Registers the password controller for lazy creation, handing it the app services, the arguments
 * of the '/revise-password' route and a loader for the common password list.
 */
import type { Binding } from '@/app/routes/registry';
import { loadCommonPasswords } from '@/app/utils/password_strength';

import { RevisePasswordController } from '../controllers/revise_password_controller';

export const RevisePasswordBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      RevisePasswordController,
      ({ services }) =>
        new RevisePasswordController({
          ...services,
          args: scope.argsOf('/revise-password'),
          loadCommonPasswords: () => loadCommonPasswords(),
        }),
    );
  },
};
