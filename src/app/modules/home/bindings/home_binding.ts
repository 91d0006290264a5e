import { createElement } from 'react';

import { deferredComponent } from '@/app/platform/deferred_chunk/deferred_component';
import type { Binding } from '@/app/routes/registry';

import { HomeController } from '../controllers/home_controller';

// Shown once, on a first start: its code stays out of the first screen's script.
const PrivacyGuide = deferredComponent('the privacy guide', () => import('../views/privacy_guide'));

export const HomeBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(HomeController, ({ services, life }) => {
      const { store, navigation, overlays, wechat, config, loginRedirect } = services;
      return new HomeController({
        args: scope.argsOf('/home'),
        store,
        life,
        clearAndOpen: (name, routeArgs) => navigation.clearAndOpen(name, routeArgs),
        keepTab: (index) => scope.updateArgs('/home', { index }),
        openPolicy: (name) => void navigation.open(name),
        registerWechat: () => wechat.register({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink }),
        showAgreement: (controller, options) =>
          overlays.showDialog(() => createElement(PrivacyGuide, { controller, fallback: null }), options),
        info: (text) => overlays.info(text),
        releaseLoginRedirect: () => loginRedirect.release(),
      });
    });
    // Each tab registers its controllers in this scope when it is first shown.
  },
};
