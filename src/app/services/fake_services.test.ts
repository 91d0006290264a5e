/*
 * Checks that the fake services treat replies as the app's HTTP client does: the result handed
 * back, the message bar text, and the move to the login page. Each test supplies a reply, sends
 * requests through the fake client and reads the recorded lists.
 */
import { deferred, fakeServices, type FakeReply } from './fake_services';

describe('the fakes read replies with the client’s own steps', () => {
  test.each<[string, FakeReply, object, string[]]>([
    ['a 200', { rspCode: 200, data: { id: 1 } }, { ok: true, data: { id: 1 } }, []],
    ['a known code', { rspCode: 610 }, { ok: false, kind: 'code', code: 610 }, ['操作频繁,稍后重试']],
    ['an unknown code', { rspCode: 999 }, { ok: false, kind: 'code', code: 999 }, ['请求失败，请稍后重试']],
    ['a transport failure', 'transport', { ok: false, kind: 'network' }, ['网络连接失败，请检查网络设置']],
    [
      'a reply that is no envelope',
      { rspCode: 'x' } as never,
      { ok: false, kind: 'bad-data' },
      ['服务返回的数据无法识别，请稍后重试'],
    ],
  ])('%s: the result and the message bar', async (_label, reply, result, hints) => {
    // `toMatchObject` compares only the listed fields, so a failure may carry more, such as its
    // message.
    const fake = fakeServices(() => reply);
    await expect(fake.services.http.request('article/detail', { pkArticleId: 1 })).resolves.toMatchObject(result);
    expect(fake.hints).toEqual(hints);
    expect(fake.calls).toEqual([{ path: 'article/detail', body: { pkArticleId: 1 } }]);
    expect(fake.navigations).toEqual([]);
  });

  test('506 and 507 replies, however many, open the login page once', async () => {
    const fake = fakeServices(({ path }) => ({ rspCode: path === 'a' ? 506 : 507 }));
    // Three replies give three messages in order, but one move: the first redirect makes the login
    // page the fake's top page, and later requests find it already there.
    await Promise.all(['a', 'b', 'a'].map((path) => fake.services.http.request(path)));
    expect(fake.hints).toEqual(['用户未登录', '账号在其他地点登录', '用户未登录']);
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/login-mobile', args: undefined }]);
  });

  test('on the login page itself a 506 opens nothing', async () => {
    const fake = fakeServices({ reply: () => ({ rspCode: 506 }), page: '/login-mobile' });
    await fake.services.http.request('userAction/detail');
    expect(fake.navigations).toEqual([]);
  });

  test('a reply that never comes times out after 8 s with the client’s text', async () => {
    jest.useFakeTimers();
    try {
      // Fake timers must be installed before the request, or its timeout would run on the real
      // clock. The promise is never resolved, so only the timeout can end the call.
      const fake = fakeServices(() => deferred<FakeReply>().promise as FakeReply);
      const result = fake.services.http.request('article/list');
      await jest.advanceTimersByTimeAsync(8000);
      await expect(result).resolves.toMatchObject({ ok: false, kind: 'timeout' });
      expect(fake.hints).toEqual(['请求超时，请检查网络后重试']);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });
});
