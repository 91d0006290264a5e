import { config } from '@/app/config';
import { loading } from '@/app/overlay/loading';
import { showHint } from '@/app/overlay/message_bar';
import { showDialog, showSheet } from '@/app/overlay/modals';
import { createAlipay } from '@/app/platform/alipay';
import { configureConnectivity, isConnected } from '@/app/platform/connectivity';
import { pretendServer } from '@/app/platform/stand_in/pretend_server';
import { createWechat } from '@/app/platform/wechat';
import { createHttpClient } from '@/app/request/client';
import { createLoginRedirect, LOGIN_PAGE } from '@/app/request/login_redirect';
import { store } from '@/app/request/store';
import { currentPageName, navigation } from '@/app/routes/navigation';
import { fileCheck } from '@/app/utils/files_check';

import type { AppServices } from './app_services';
import { Session } from './session';

export type { AppServices, AppStore, Clock, Connectivity, Navigator, Overlays } from './app_services';
export { ServicesProvider, useServices } from './services_context';
export { Session, tokenOf } from './session';

/** The app's real services, made once at start. */
export function createAppServices(): AppServices {
  configureConnectivity();
  const session = new Session({ store, navigation });
  // Observers of the sign-in state learn the stored records once the store has opened (main
  // opens it and reports a failure).
  session.open().catch(() => undefined);
  // Held until the privacy guide has been accepted.
  const loginRedirect = createLoginRedirect({
    currentPageName,
    openLogin: () => navigation.clearAndOpen(LOGIN_PAGE),
  });
  // The one client of the publisher's service: its token from the session, its failures on the
  // message bar, a gone login to the login page.
  const http = createHttpClient({
    baseURL: config.serviceBaseUrl,
    contentCheckBaseURL: config.contentCheckBaseUrl,
    readToken: () => session.token,
    showMessage: showHint,
    onLoginExpired: () => loginRedirect.request(),
  });
  // The browser's pretend WeChat and Alipay reach their own servers beside the stand-in.
  const pretend = pretendServer(config.serviceBaseUrl);
  return {
    http,
    navigation,
    store,
    session,
    overlays: {
      hint: showHint,
      toast: (text) => loading.toast(text),
      info: (text) => loading.info(text),
      success: (text) => loading.success(text),
      showLoading: (status) => loading.show(status),
      hideLoading: () => loading.hideLoading(),
      showDialog,
      showSheet,
    },
    clock: { now: () => new Date() },
    connectivity: { isConnected },
    wechat: createWechat({ showSheet, pretend }),
    alipay: createAlipay({ showSheet, pretend }),
    fileCheck,
    config,
    loginRedirect,
    log: (...parts) => console.log(...parts),
  };
}
