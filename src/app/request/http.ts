import { config } from '@/app/config';
import { showHint } from '@/app/overlay/message_bar';
import { currentPageName, navigation } from '@/app/routes/navigation';

import { createHttpClient } from './client';
import type { JsonMap } from './envelope';
import { createLoginRedirect, LOGIN_PAGE } from './login_redirect';
import { store } from './store';

export { store } from './store';
export { HttpError, describeFailure, type HttpClient } from './client';

const openLoginOnce = createLoginRedirect({
  currentPageName,
  openLogin: () => navigation.clearAndOpen(LOGIN_PAGE),
});

function storedToken(): string | undefined {
  const loginInfo = store.read<JsonMap>('loginInfo');
  const token = loginInfo && typeof loginInfo === 'object' ? loginInfo.authorizationToken : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The one client of the publisher's service. */
export const http = createHttpClient({
  baseURL: config.serviceBaseUrl,
  contentCheckBaseURL: config.contentCheckBaseUrl,
  readToken: storedToken,
  showMessage: showHint,
  onLoginExpired: openLoginOnce,
});
