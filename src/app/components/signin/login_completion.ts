import type { JsonValue } from '@/app/request/envelope';
import { HomeTab } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import { isMap } from '@/app/utils/records';

export type SessionServices = Pick<AppServices, 'http' | 'store' | 'session' | 'navigation' | 'overlays'>;

/** Shown when the service says 200 but sends no usable login record. */
export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试';

/** The shared back step of the login pages: the home shell on its front page tab. */
export function backToFrontPage(navigation: SessionServices['navigation']): void {
  navigation.clearAndOpen('/home', { index: HomeTab.front });
}

/** The home shell on its profile tab, alone on the stack. */
export function openProfileTab(navigation: SessionServices['navigation']): void {
  navigation.clearAndOpen('/home', { index: HomeTab.myself });
}

/**
 * After an SMS or password login: keeps the record, asks for the user record without waiting
 * for it, and opens the profile tab. False (with a message) when the reply holds no token.
 */
export async function completeLogin(services: SessionServices, data: JsonValue | undefined): Promise<boolean> {
  if (!(await services.session.signIn(data))) {
    services.overlays.hint(LOGIN_FAILED_TEXT);
    return false;
  }
  void services.http.request<JsonValue>('userAction/detail', {}).then((result) => {
    if (result.ok && isMap(result.data)) return services.session.saveUser(result.data);
  });
  openProfileTab(services.navigation);
  return true;
}
