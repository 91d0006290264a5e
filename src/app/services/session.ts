import { createAtom } from 'mobx';

import type { JsonMap, JsonValue } from '@/app/request/envelope';
import { LOGIN_PAGE } from '@/app/request/login_redirect';
import { StoreKeys } from '@/app/request/store_keys';
import { isMap } from '@/app/utils/records';

import type { AppStore, Navigator } from './app_services';

/**
 * The token of a login record: a text that is not empty (nor only blanks). Anything else (no
 * record, a record without the key, "", null, a number) is no token, so no login.
 */
export function tokenOf(loginInfo: JsonValue | undefined): string | undefined {
  if (!isMap(loginInfo)) return undefined;
  const token = loginInfo.authorizationToken;
  return typeof token === 'string' && token.trim() !== '' ? token : undefined;
}

export interface SessionDeps {
  store: AppStore;
  navigation: Pick<Navigator, 'clearAndOpen'>;
}

/**
 * The one owner of the sign-in state: the login record ("loginInfo") and the user record
 * ("userInfo"), kept in the store and observable here. Every gate and the HTTP client's
 * "Authorization" header ask `signedIn` / `token`, so "signed in" has one rule (`tokenOf`).
 * Both records are written and removed only through this object.
 *
 * - `loginInfo`, `userInfo`: the stored records, or null.
 * - `token`, `signedIn`: the login record's token by `tokenOf`.
 * - `open()`: completes once the store's records are readable (the store opens at start).
 * - `requireLogin()`: a gate. True when signed in; otherwise the whole stack becomes
 *   "/login-mobile" and it is false.
 * - `signIn(data)`: keeps a login reply's `data` as the login record when it holds a token;
 *   false (nothing stored) when it holds none.
 * - `saveUser(record)`: keeps the user record.
 * - `signOut()`: removes exactly the two records; then "/login-mobile" is the only page.
 */
export class Session {
  private readonly atom = createAtom('session');

  constructor(private readonly deps: SessionDeps) {}

  get loginInfo(): JsonMap | null {
    return this.mapAt(StoreKeys.loginInfo);
  }

  get userInfo(): JsonMap | null {
    return this.mapAt(StoreKeys.userInfo);
  }

  get token(): string | undefined {
    return tokenOf(this.loginInfo ?? undefined);
  }

  get signedIn(): boolean {
    return this.token !== undefined;
  }

  async open(): Promise<void> {
    const wasOpen = this.deps.store.isOpen;
    await this.deps.store.open();
    if (!wasOpen) this.atom.reportChanged();
  }

  requireLogin(): boolean {
    if (this.signedIn) return true;
    this.deps.navigation.clearAndOpen(LOGIN_PAGE);
    return false;
  }

  async signIn(data: JsonValue | undefined): Promise<boolean> {
    if (!isMap(data) || tokenOf(data) === undefined) return false;
    await this.changing(this.deps.store.write(StoreKeys.loginInfo, data));
    return true;
  }

  saveUser(record: JsonMap): Promise<void> {
    return this.changing(this.deps.store.write(StoreKeys.userInfo, record));
  }

  async signOut(): Promise<void> {
    try {
      await this.changing(this.deps.store.remove(StoreKeys.loginInfo));
      await this.changing(this.deps.store.remove(StoreKeys.userInfo));
    } finally {
      this.deps.navigation.clearAndOpen(LOGIN_PAGE);
    }
  }

  private mapAt(key: typeof StoreKeys.loginInfo | typeof StoreKeys.userInfo): JsonMap | null {
    this.atom.reportObserved();
    const value = this.deps.store.read(key);
    return isMap(value) ? value : null;
  }

  /** The store changes its memory at once and persists after; observers see the change now. */
  private async changing(persisting: Promise<void>): Promise<void> {
    this.atom.reportChanged();
    await persisting;
  }
}
