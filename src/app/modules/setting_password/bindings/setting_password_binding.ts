/*
 * Registers the factory for the phone page's controller, which joins the app services with the
 * arguments of "/setting-password".
 */
import type { Binding } from '@/app/routes/registry';

import { SettingPasswordController } from '../controllers/setting_password_controller';

export const SettingPasswordBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      SettingPasswordController,
      ({ services }) => new SettingPasswordController({ ...services, args: scope.argsOf('/setting-password') }),
    );
  },
};
