import { config } from '@/app/config';
import { showHint } from '@/app/components/overlay/message_bar';
import { currentPageName, navigation } from '@/app/routes/navigation';

import { createHttpClient } from './client';
import type { JsonMap } from './envelope';
import { store } from './store';

export { store } from './store';
export { HttpError, describeFailure, type HttpClient } from './client';

/** Replies that arrive together send the user to the login page once. */
const REDIRECT_SETTLE_MS = 1000;
let redirecting = false;

function openLoginOnce(): void {
  if (redirecting || currentPageName() === '/login-mobile') return;
  redirecting = true;
  navigation.clearAndOpen('/login-mobile');
  setTimeout(() => {
    redirecting = false;
  }, REDIRECT_SETTLE_MS);
}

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
