/*
 * Checks the sign-in rules of `Session` on fake services, with no real store, navigator or
 * network. A table of stored login records is run through the session's token, an HTTP client's
 * header and the login gate, which must agree in each case. The remaining tests follow what
 * signing in and out leaves in the store and on the navigation stack, and when mobx observers hear
 * of it.
 */
import { autorun } from 'mobx';

import { createHttpClient } from '@/app/request/client';

import { fakeServices } from './fake_services';
import { LOGIN_RECORD_CASES } from './session_fixtures';

/** A client on the session's token whose fetch records the headers it was given. */
function clientOf(fake: ReturnType<typeof fakeServices>) {
  const headers: Record<string, string>[] = [];
  const client = createHttpClient({
    baseURL: 'http://service.test/',
    contentCheckBaseURL: 'http://check.test/',
    readToken: () => fake.services.session.token,
    showMessage: () => undefined,
    onLoginExpired: () => undefined,
    fetch: async (_input, init) => {
      headers.push(init?.headers as Record<string, string>);
      return { status: 200, text: async () => '{"rspCode":200}' } as Response;
    },
  });
  return { client, headers };
}

describe('"signed in": one rule for every gate and the client', () => {
  test.each(LOGIN_RECORD_CASES)('%s', async (_label, stored, token) => {
    const fake = fakeServices({ stored });
    const { session } = fake.services;
    expect(session.token).toBe(token);
    expect(session.signedIn).toBe(token !== undefined);

    const { client, headers } = clientOf(fake);
    await client.request('article/detail', {});
    // The header is the bare token with no scheme before it. Signed out, `toBe(undefined)` holds
    // whether the header is missing or undefined.
    expect(headers[0].Authorization).toBe(token);

    expect(session.requireLogin()).toBe(token !== undefined);
    // The list covers the whole test, so this also shows that reading the token and sending the
    // request navigated nowhere.
    expect(fake.navigations).toEqual(token ? [] : [{ kind: 'clearAndOpen', name: '/login-mobile', args: undefined }]);
  });
});

describe('signing in and out', () => {
  test('a login reply with a token is kept whole; one without is refused and nothing is stored', async () => {
    const fake = fakeServices();
    const { session } = fake.services;
    await expect(session.signIn({ authorizationToken: '' })).resolves.toBe(false);
    // An array has no `authorizationToken` of its own, so it is refused although its element holds
    // one.
    await expect(session.signIn([{ authorizationToken: 'tok' }])).resolves.toBe(false);
    expect(fake.stored.has('loginInfo')).toBe(false);
    await expect(session.signIn({ authorizationToken: 'tok', pkUserId: 3 })).resolves.toBe(true);
    expect(fake.stored.get('loginInfo')).toEqual({ authorizationToken: 'tok', pkUserId: 3 });
    expect(session.token).toBe('tok');
  });

  test('sign-out removes exactly the two records and leaves the login page alone on the stack', async () => {
    const fake = fakeServices({
      stored: {
        loginInfo: { authorizationToken: 'tok' },
        userInfo: { nickName: '珑霁读者' },
        homeProtocolAccept: 1,
        searchHistory: ['翡翠'],
        bookId: 12,
        bookItem: { pkBookId: 12 },
      },
    });
    await fake.services.session.signOut();
    // Sorted, so the order of insertion does not matter: six records less `loginInfo` and
    // `userInfo` leave four.
    expect([...fake.stored.keys()].sort()).toEqual(['bookId', 'bookItem', 'homeProtocolAccept', 'searchHistory']);
    expect(fake.services.session.signedIn).toBe(false);
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/login-mobile', args: undefined }]);
  });

  test('a failed removal still ends on the login page', async () => {
    const fake = fakeServices({ stored: { loginInfo: { authorizationToken: 'tok' } } });
    // Fails at the first removal, so `signOut` never reaches the second; its `finally` still
    // navigates.
    fake.services.store.remove = async () => {
      throw new Error('disk full');
    };
    // The `finally` does not swallow the error: the caller gets the rejection as well as the login
    // page.
    await expect(fake.services.session.signOut()).rejects.toThrow('disk full');
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/login-mobile', args: undefined }]);
  });

  test('observers see sign-in, the user record and sign-out as they happen', async () => {
    const fake = fakeServices();
    const { session } = fake.services;
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${session.signedIn}:${session.userInfo?.nickName ?? '-'}`));
    await session.signIn({ authorizationToken: 'tok' });
    await session.saveUser({ nickName: '玉兰' });
    await session.signOut();
    stop();
    // The first entry is autorun's immediate run. Sign-out gives two entries because each removal
    // is reported separately, so observers briefly see a signed-out session that still has its
    // user record.
    expect(seen).toEqual(['false:-', 'true:-', 'true:玉兰', 'false:玉兰', 'false:-']);
  });

  test('records read before the store has opened are read again once it opens', async () => {
    const fake = fakeServices({ stored: { loginInfo: { authorizationToken: 'tok' } } });
    const values = new Map<string, unknown>();
    let open = false;
    const store = fake.services.store;
    // Patched in place, not replaced, because the session keeps the reference it was constructed
    // with.
    Object.assign(store, {
      get isOpen() {
        return open;
      },
      read: (key: string) => (open ? fake.stored.get(key as never) : values.get(key)),
      open: async () => void (open = true),
    });
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(fake.services.session.signedIn));
    await fake.services.session.open();
    stop();
    // The first run reads the empty map and gives false; `open()` then reports a change, and the
    // rerun finds the stored token.
    expect(seen).toEqual([false, true]);
  });
});
