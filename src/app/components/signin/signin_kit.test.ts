import { createWechatStandIn } from '@/app/platform/wechat/stand_in';
import { deferred, fakeServices } from '@/app/services/fake_services';
import { Lifetime } from '@/app/utils/lifetime';

import { Countdown } from './countdown';
import { LoginPageState, type LoginPageServices } from './login_page_state';
import { completeLogin } from './login_completion';
import { wechatLogin } from './wechat_signin';

const TOKEN_RECORD = { authorizationToken: 'tok-1', pkUserId: 7 };
const USER = { nickName: '珑霁读者' };

function withWechat(reply: Parameters<typeof fakeServices>[0] = {}) {
  const fake = fakeServices(reply);
  const standIn = createWechatStandIn({ ask: async () => 'cancel', log: () => undefined });
  fake.services.wechat = standIn.api;
  return { fake, standIn, services: fake.services };
}

describe('completeLogin', () => {
  test('stores the record, fetches the user without waiting and opens the profile tab', async () => {
    // Holding this reply open proves the order: `completeLogin` has to resolve while `userInfo` is
    // still absent, which it could not do if it awaited the request.
    const detail = deferred<{ rspCode: number; data: typeof USER }>();
    const fake = fakeServices((call) => (call.path === 'userAction/detail' ? detail.promise : { rspCode: 200 }));
    await expect(completeLogin(fake.services, TOKEN_RECORD)).resolves.toBe(true);
    expect(fake.stored.get('loginInfo')).toEqual(TOKEN_RECORD);
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/home', args: { index: 4 } }]);
    expect(fake.stored.has('userInfo')).toBe(false);
    detail.resolve({ rspCode: 200, data: USER });
    await new Promise((done) => setTimeout(done, 0));
    expect(fake.stored.get('userInfo')).toEqual(USER);
  });

  // A record counts only with a usable token: a single space fails just as null does, and an array
  // fails even though its one element is a valid record.
  test.each([
    ['no data', undefined],
    ['a null token', { authorizationToken: null }],
    ['a blank token', { authorizationToken: ' ' }],
    ['a list', [TOKEN_RECORD]],
  ])('a 200 with %s is no login', async (_label, data) => {
    const fake = fakeServices();
    await expect(completeLogin(fake.services, data as never)).resolves.toBe(false);
    expect(fake.stored.has('loginInfo')).toBe(false);
    expect(fake.navigations).toEqual([]);
    // No call at all means the user fetch is not started for rejected data either.
    expect(fake.calls).toEqual([]);
    expect(fake.hints).toEqual(['登录失败，请稍后重试']);
  });
});

describe('WeChat login', () => {
  const wxOk = () => ({ rspCode: 200, data: TOKEN_RECORD });

  test('not installed: the message and nothing sent', async () => {
    const { fake, standIn, services } = withWechat(wxOk);
    standIn.setInstalled(false);
    await expect(wechatLogin(services)).resolves.toBe(false);
    expect(fake.hints).toEqual(['未检测到微信客户端，请先安装微信客户端']);
    expect(standIn.requests).toEqual([]);
  });

  // Codes -2 and -3 share one text, while -5 matches no branch of `authorizeWithWechat`, which
  // then returns null without a hint; hence the empty list in the last row.
  test.each([
    ['denied', { errCode: -4 }, ['用户拒绝授权']],
    ['cancelled (-2)', { errCode: -2 }, ['用户取消']],
    ['cancelled (-3)', { errCode: -3 }, ['用户取消']],
    ['another error', { errCode: -5 }, []],
  ])('%s: its message and no request', async (_label, answer, hints) => {
    const { fake, standIn, services } = withWechat(wxOk);
    standIn.setNextAnswer(answer);
    await expect(wechatLogin(services)).resolves.toBe(false);
    expect(fake.hints).toEqual(hints);
    expect(fake.callsTo('userAction/wxLogin')).toEqual([]);
  });

  test('granted: wxLogin with the code, the record stored, "登录成功!", the profile tab; no user fetch', async () => {
    const { fake, standIn, services } = withWechat(wxOk);
    standIn.setNextAnswer('confirm');
    await expect(wechatLogin(services)).resolves.toBe(true);
    const [request] = standIn.requests;
    expect(request).toMatchObject({ type: 'auth', scope: 'snsapi_userinfo' });
    expect(fake.callsTo('userAction/wxLogin')).toEqual([
      { path: 'userAction/wxLogin', body: { code: expect.stringMatching(/^mock-code-/) } },
    ]);
    expect(fake.stored.get('loginInfo')).toEqual(TOKEN_RECORD);
    expect(fake.hints).toEqual(['登录成功!']);
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/home', args: { index: 4 } }]);
    // `wechatLogin` signs in through the session and opens the tab itself, so the fetch seen after
    // `completeLogin` is not expected here.
    expect(fake.callsTo('userAction/detail')).toEqual([]);
  });

  test('a reply with another state and a reply of another kind do not end the login', async () => {
    // While this promise is open the user has not answered WeChat, which leaves time to emit
    // unrelated replies in the middle of a login.
    const held = deferred<'confirm'>();
    const fake = fakeServices(wxOk);
    const standIn = createWechatStandIn({ ask: () => held.promise, log: () => undefined });
    fake.services.wechat = standIn.api;
    const login = wechatLogin(fake.services);
    // `wechatLogin` first awaits the installed check, so the request exists only after a turn of
    // the event loop; reading `requests[0]` at once would find nothing.
    await new Promise((done) => setTimeout(done, 0));
    const sent = standIn.requests[0];
    // The type check narrows the request so that `state` can be read; the pattern asks for exactly
    // 32 lowercase hex digits.
    expect(sent.type === 'auth' && /^[0-9a-f]{32}$/.test(sent.state)).toBe(true);
    standIn.emit({ type: 'auth', code: 'forged', state: 'not-ours' });
    standIn.emit({ type: 'share' });
    await new Promise((done) => setTimeout(done, 0));
    // Had either emitted reply ended the authorisation, `userAction/wxLogin` would have been
    // called by now.
    expect(fake.calls).toEqual([]);
    held.resolve('confirm');
    await expect(login).resolves.toBe(true);
    expect(fake.callsTo('userAction/wxLogin')[0].body.code).not.toBe('forged');
  });

  test.each([
    // The client's message bar says why.
    ['a failed reply', { rspCode: 500 }, ['系统内部错误']],
    ['a 200 without a token', { rspCode: 200, data: { authorizationToken: null } }, ['登录失败，请稍后重试']],
  ])('%s: no record, no navigation', async (_label, reply, hints) => {
    // The two rows stop at different places: the 500 reply ends at `!result.ok`, where
    // `wechatLogin` adds no hint of its own, and the 200 reply ends when `signIn` refuses the
    // data, which gives the login-failed text.
    const { fake, standIn, services } = withWechat(() => reply);
    standIn.setNextAnswer('confirm');
    await expect(wechatLogin(services)).resolves.toBe(false);
    expect(fake.stored.has('loginInfo')).toBe(false);
    expect(fake.navigations).toEqual([]);
    expect(fake.hints).toEqual(hints);
  });
});

describe('LoginPageState', () => {
  function state(platform: LoginPageServices['platform'], installed: boolean, openUrl = jest.fn(async () => true)) {
    const { fake, standIn, services } = withWechat(() => ({ rspCode: 200, data: TOKEN_RECORD }));
    standIn.setInstalled(installed);
    const consent: (() => void)[] = [];
    const page = new LoginPageState({
      ...services,
      platform,
      openUrl,
      showWechatConsent: (onAgree) => void consent.push(onAgree),
    });
    return { page, fake, standIn, consent };
  }

  // Only a missing client on iOS hides the row; on Android and the web it stays even without one.
  test.each([
    ['ios', false, true],
    ['ios', true, false],
    ['android', false, false],
    ['web', false, false],
  ] as const)('on %s with WeChat installed %s the WeChat row is hidden: %s', async (platform, installed, hidden) => {
    const { page } = state(platform, installed);
    await page.checkWechat();
    expect(page.wechatHidden).toBe(hidden);
  });

  test('the WeChat button asks for consent first, ticked box or not; agreeing logs in', async () => {
    const { page, standIn, consent } = state('android', true);
    page.toggleAgreed();
    page.clickWechat();
    expect(consent).toHaveLength(1);
    expect(standIn.requests).toEqual([]);
    // Set before agreeing, because the consent callback is what starts the request. Cancelling
    // ends the login once the request has been counted.
    standIn.setNextAnswer('cancel');
    consent[0]();
    await new Promise((done) => setTimeout(done, 0));
    expect(standIn.requests).toHaveLength(1);
  });

  test('a second tap while a WeChat login runs is ignored', async () => {
    const { page, standIn } = state('android', true);
    standIn.script(['confirm']);
    const first = page.wechatLogin();
    // Started without awaiting the first call, so the first is still in flight. The ignored call
    // gives undefined rather than false, which keeps it distinct from a failed login.
    const second = page.wechatLogin();
    await expect(second).resolves.toBeUndefined();
    await expect(first).resolves.toBe(true);
    expect(standIn.requests).toHaveLength(1);
  });

  test('the filing line: opened, or the toast when it cannot be', async () => {
    // `openUrl` rejects here instead of resolving to false, so the page must catch the error for
    // the toast to appear.
    const { page, fake } = state(
      'ios',
      true,
      jest.fn(async () => Promise.reject(new Error('no handler'))),
    );
    await page.openFilingSite();
    expect(fake.toasts).toEqual([`Could not launch ${fake.services.config.filingSiteUrl}`]);
  });

  test('back clears to the front page tab', () => {
    const { page, fake } = state('ios', true);
    page.back();
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/home', args: { index: 0 } }]);
  });
});

describe('Countdown', () => {
  // Scoped to this group because the tests above wait on real zero timeouts, which would hang
  // under fake timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('45 down to 1, then idle and back at 45; a restart keeps one timer', () => {
    const life = new Lifetime();
    const countdown = new Countdown(life);
    countdown.start();
    expect([countdown.counting, countdown.secondsLeft]).toEqual([true, 45]);
    // 44 ticks take 45 down to 1. The 45th shows no 0: it ends the count, resets the value to 45
    // and leaves nothing registered on the lifetime.
    jest.advanceTimersByTime(44_000);
    expect(countdown.secondsLeft).toBe(1);
    jest.advanceTimersByTime(1000);
    expect([countdown.counting, countdown.secondsLeft]).toEqual([false, 45]);
    expect(life.liveCount).toBe(0);
    countdown.start();
    // If the first timer survived the restart, two would tick and one second would take 45 to 43
    // instead of 44.
    countdown.start();
    expect(life.liveCount).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(countdown.secondsLeft).toBe(44);
    // Closing the lifetime in the middle of a count must clear the running timer too.
    life.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});
