import { config } from '@/app/config';
import { showHint } from '@/app/overlay/message_bar';
import { currentPageName, navigation } from '@/app/routes/navigation';
import { asText, isMap } from '@/app/utils/records';

import { createHttpClient } from './client';
import { createLoginRedirect, LOGIN_PAGE } from './login_redirect';
import { store } from './store';
import { StoreKeys } from './store_keys';

export { store } from './store';

/** Held until the privacy guide has been accepted. */
export const loginRedirect = createLoginRedirect({
  currentPageName,
  openLogin: () => navigation.clearAndOpen(LOGIN_PAGE),
});

/** The stored login token, or undefined when there is none. */
export function storedToken(): string | undefined {
  const loginInfo = store.read(StoreKeys.loginInfo);
  const token = isMap(loginInfo) ? asText(loginInfo.authorizationToken) : '';
  return token !== '' ? token : undefined;
}

/** The one client of the publisher's service. */
export const http = createHttpClient({
  baseURL: config.serviceBaseUrl,
  contentCheckBaseURL: config.contentCheckBaseUrl,
  readToken: storedToken,
  showMessage: showHint,
  onLoginExpired: () => loginRedirect.request(),
});
