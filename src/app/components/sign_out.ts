import { forgetLogin } from '@/app/components/signin/session';
import type { AppServices } from '@/app/services/app_services';

/**
 * Logout and the end of a deleted account: the login record and the user record go, nothing
 * else, and the SMS login page is then the only page. Nothing is sent to the service.
 */
export async function signOut({ store, navigation }: Pick<AppServices, 'store' | 'navigation'>): Promise<void> {
  try {
    await forgetLogin(store);
  } finally {
    navigation.clearAndOpen('/login-mobile');
  }
}
