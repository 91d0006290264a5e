import type { Binding } from '@/app/routes/registry';

import { SettingAccountController } from '../controllers/setting_account_controller';
import { pendingWechatAuthorization } from '../controllers/pending_wechat_authorization';

export const SettingAccountBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      SettingAccountController,
      ({ services }) => new SettingAccountController({ ...services, authorizeWechat: () => pendingWechatAuthorization(services) }),
    );
  },
};
