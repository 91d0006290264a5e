import { loading } from '@/app/overlay/loading';
import { showDialog } from '@/app/overlay/modals';
import { config } from '@/app/config';
import { wechat } from '@/app/platform/wechat';
import { store } from '@/app/request/store';
import { navigation } from '@/app/routes/navigation';
import type { Binding } from '@/app/routes/registry';
import { routeEntry } from '@/app/routes/route_table';

import { HomeController, TAB_ROUTES } from '../controllers/home_controller';
import { renderPrivacyGuide } from '../views/privacy_guide';

export const HomeBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      HomeController,
      ({ args }) =>
        new HomeController({
          args,
          store,
          clearAndOpen: (name, routeArgs) => navigation.clearAndOpen(name, routeArgs),
          registerWechat: () =>
            wechat.register({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink }),
          showAgreement: (controller, options) => showDialog(() => renderPrivacyGuide(controller), options),
          info: (text) => loading.info(text),
        }),
    );
    // The tab controllers belong to the shell's route.
    for (const name of TAB_ROUTES) routeEntry(name).binding.dependencies(scope);
  },
};
