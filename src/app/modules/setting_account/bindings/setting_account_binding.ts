/*
 * Registers the account security controller and gives it WeChat authorisation as a plain function,
 * already bound to the services, so tests can replace it.
 */
import { authorizeWithWechat } from '@/app/components/signin/wechat_signin';
import type { Binding } from '@/app/routes/registry';

import { SettingAccountController } from '../controllers/setting_account_controller';

export const SettingAccountBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      SettingAccountController,
      ({ services }) =>
        new SettingAccountController({ ...services, authorizeWechat: () => authorizeWithWechat(services) }),
    );
  },
};
