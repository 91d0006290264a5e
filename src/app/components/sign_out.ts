import type { AppServices } from '@/app/services/app_services';

/**
 * Logout and the end of a deleted account: the login record and the user record go, nothing
 * else, and the SMS login page is then the only page. Nothing is sent to the service.
 */
export function signOut({ session }: Pick<AppServices, 'session'>): Promise<void> {
  return session.signOut();
}
