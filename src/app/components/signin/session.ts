import type { JsonMap, JsonValue } from '@/app/request/envelope';
import { StoreKeys } from '@/app/request/store_keys';
import type { AppServices } from '@/app/services/app_services';
import { isMap, textOf } from '@/app/utils/records';

export type SessionServices = Pick<AppServices, 'http' | 'store' | 'navigation' | 'overlays'>;

/** Shown when the service says 200 but sends no usable login record. */
export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试';

/** The login record of a reply, or null when it carries no token (that is no login). */
export function loginRecordOf(data: JsonValue | undefined): JsonMap | null {
  if (!isMap(data)) return null;
  return textOf(data, 'authorizationToken').trim() !== '' ? data : null;
}

/** The shared back step of the login pages: the home shell on its front page tab. */
export function backToFrontPage(navigation: SessionServices['navigation']): void {
  navigation.clearAndOpen('/home', { index: 0 });
}

/** The home shell on its profile tab, alone on the stack. */
export function openProfileTab(navigation: SessionServices['navigation']): void {
  navigation.clearAndOpen('/home', { index: 4 });
}

/** Keeps the login record; the store puts it in secure storage where the phone has one. */
export function saveLoginRecord(store: SessionServices['store'], record: JsonMap): Promise<void> {
  return store.write(StoreKeys.loginInfo, record);
}

/** Forgets the signed-in user (login record and user record). */
export async function forgetLogin(store: SessionServices['store']): Promise<void> {
  await store.remove(StoreKeys.loginInfo);
  await store.remove(StoreKeys.userInfo);
}

/**
 * After an SMS or password login: keeps the record, asks for the user record without waiting
 * for it, and opens the profile tab. False (with a message) when the reply holds no token.
 */
export async function completeLogin(services: SessionServices, data: JsonValue | undefined): Promise<boolean> {
  const record = loginRecordOf(data);
  if (!record) {
    services.overlays.hint(LOGIN_FAILED_TEXT);
    return false;
  }
  await saveLoginRecord(services.store, record);
  void services.http.request<JsonValue>('userAction/detail', {}).then((result) => {
    if (result.ok && isMap(result.data)) return services.store.write(StoreKeys.userInfo, result.data);
  });
  openProfileTab(services.navigation);
  return true;
}
