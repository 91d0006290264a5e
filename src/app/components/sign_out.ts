import { StoreKeys } from '@/app/request/store_keys';
import type { AppServices } from '@/app/services/app_services';

/**
 * Forgets the signed-in user on this device: the login record, then the user record, and
 * nothing else; the SMS login page is then the only page. Nothing is sent to the service.
 */
export async function signOut({ store, navigation }: Pick<AppServices, 'store' | 'navigation'>): Promise<void> {
  try {
    await store.remove(StoreKeys.loginInfo);
    await store.remove(StoreKeys.userInfo);
  } finally {
    navigation.clearAndOpen('/login-mobile');
  }
}
