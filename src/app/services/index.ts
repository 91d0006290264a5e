import { config } from '@/app/config';
import { loading } from '@/app/overlay/loading';
import { showHint } from '@/app/overlay/message_bar';
import { showDialog, showSheet } from '@/app/overlay/modals';
import { configureConnectivity, isConnected } from '@/app/platform/connectivity';
import { wechat } from '@/app/platform/wechat';
import { http, loginRedirect, store } from '@/app/request/http';
import { navigation } from '@/app/routes/navigation';
import { fileCheck } from '@/app/utils/files_check';

import type { AppServices } from './app_services';

export type { AppServices, AppStore, Clock, Connectivity, Navigator, Overlays } from './app_services';
export { ServicesProvider, useServices } from './services_context';

/** The app's real services, made once at start. */
export function createAppServices(): AppServices {
  configureConnectivity();
  return {
    http,
    navigation,
    store,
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
    wechat,
    fileCheck,
    config,
    loginRedirect,
    log: (...parts) => console.log(...parts),
  };
}
