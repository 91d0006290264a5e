/*
 * Exercises the profile record helpers as plain functions, then drives MyselfController through
 * fake services, a fake picker and a fake upload store. Each test calls setup for a fresh
 * controller, acts as the view would, and reads what the fakes recorded: requests, navigations,
 * toasts, overlay steps and stored values. Replies are chosen per request path, so a test can fail
 * one step of a flow and check that the later ones never start. The last group follows the cover
 * change from the sheet through the pick and upload to the save.
 */
import type { PickedFile } from '@/app/platform/uploader';
import type { JsonMap } from '@/app/request/envelope';
import { deferred, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController, fakeUploads, SIGNED_IN, STORE_POLICY, type FakeUploadOptions } from '@/app/services/test_kit';
import { LOGIN_RECORD_CASES, type LoginRecordCase } from '@/app/services/session_fixtures';

import { MyselfController } from './myself_controller';
import { badgeText, memberCardOf, MOTTOS, signatureOf, unreadCount } from './profile_records';

/**
 * The null slogan lets the drawn motto through as the signature, and the counts 2 and 3 add up to
 * the badge of 5 expected below.
 */
const USER: JsonMap = {
  nickName: '玉兰',
  headUrl: 'https://x/h.png',
  slogan: null,
  topPic: null,
  ownerMember: 0,
  unReadCommentCount: 2,
  unReadSysCount: 3,
};

/**
 * Builds a signed-in controller by default. No reload is started here, so the request counts in
 * the tests come from their own calls.
 */
function setup(
  options: {
    /**
     * Replaces the default replies altogether: a test that passes it must also answer the upload
     * policy request if its flow gets that far.
     */
    reply?: (call: PostedCall) => FakeReply;
    /**
     * False starts with an empty store, which makes a guest; it has no effect when `stored` is
     * given.
     */
    token?: boolean;
    stored?: LoginRecordCase[1];
    files?: (PickedFile | null)[];
    connected?: boolean;
    /**
     * The index the choice sheet answers with; leaving it out acts as "取消".
     */
    choice?: number;
    storeAnswer?: FakeUploadOptions['storeAnswer'];
  } = {},
) {
  const { store, picker, uploaderOn } = fakeUploads(options);
  // Holds the dialogs' confirm callbacks unrun, so a test counts dialogs by its length and presses
  // "确定" by calling an entry.
  const offline: (() => void)[] = [];
  const errors: string[] = [];
  const { fake, controller } = fakeController(
    {
      reply:
        options.reply ??
        ((call) =>
          call.path === 'userAction/detail'
            ? { rspCode: 200, data: USER }
            : call.path === 'storeResource/verify'
              ? { rspCode: 200, data: STORE_POLICY }
              : { rspCode: 200 }),
      stored: options.stored ?? (options.token === false ? {} : SIGNED_IN),
      connected: options.connected,
    },
    (deps) =>
      new MyselfController({
        ...deps,
        uploader: uploaderOn(deps),
        picker: picker.picker,
        choose: async () => options.choice,
        showOfflineDialog: (onConfirm) => void offline.push(onConfirm),
        showError: (text) => void errors.push(text),
        // A fixed draw near the top of the range makes the motto predictable: with eight mottos,
        // 0.99 * 8 = 7.92, which floors to index 7.
        random: () => 0.99,
      }),
  );
  // Puts the guest record in place of the empty initial one; without it the name would be "" in
  // tests that read it before a reload.
  controller.onInit();
  return { fake, controller, store, picker, offline, errors };
}

describe('profile records', () => {
  // The cap lies between 99 and 100: 60 + 39 is shown as it is, 60 + 40 turns into "99+". A
  // missing count adds nothing, a sum of 0 gives no badge, and a count sent as the string "7" is
  // not counted.
  test.each<[JsonMap, string | null]>([
    [{ unReadCommentCount: 60, unReadSysCount: 39 }, '99'],
    [{ unReadCommentCount: 60, unReadSysCount: 40 }, '99+'],
    [{ unReadCommentCount: 0, unReadSysCount: 0 }, null],
    [{ unReadCommentCount: 4 }, '4'],
    [{ unReadCommentCount: '7', unReadSysCount: null }, null],
  ])('unread counts %j give the badge %j', (record, badge) => {
    expect(badgeText(unreadCount(record))).toBe(badge);
  });

  // Day 14 is the last one that shows the days line and the renew action; from 15 on the card
  // shows the date. Without a day count the date is used, and without either the card falls back
  // to renewing. A non-member gets the invitation even with 3 days in the record.
  test.each<[JsonMap, ReturnType<typeof memberCardOf>]>([
    [{ ownerMember: 0, memberDeadDay: 3 }, { kind: 'invite' }],
    [{}, { kind: 'invite' }],
    [
      { ownerMember: 1, memberDeadDay: 14, memberDeadTimeDate: '2027-01-09 10:00:00' },
      { kind: 'member', daysLine: '会员14天后到期', action: 'renew', dateText: '' },
    ],
    [
      { ownerMember: 1, memberDeadDay: 15, memberDeadTimeDate: '2027-01-10 10:00:00' },
      { kind: 'member', daysLine: null, action: 'date', dateText: '2027-01-10 到期' },
    ],
    [
      { ownerMember: 1, memberDeadTimeDate: '2027-01-10 10:00:00' },
      { kind: 'member', daysLine: null, action: 'date', dateText: '2027-01-10 到期' },
    ],
    [{ ownerMember: 1 }, { kind: 'member', daysLine: null, action: 'renew', dateText: '' }],
  ])('%j shows %j', (record, card) => {
    expect(memberCardOf(record)).toEqual(card);
  });

  test('the signature line: the slogan, a motto only when it is null or absent', () => {
    // An empty slogan is a value of its own, so a fallback with `||` in place of a null check
    // would break this case.
    expect(signatureOf({ slogan: '' }, 'm')).toBe('');
    expect(signatureOf({ slogan: '一生温润' }, 'm')).toBe('一生温润');
    expect(signatureOf({ slogan: null }, 'm')).toBe('m');
    expect(signatureOf({}, 'm')).toBe('m');
  });
});

describe('the profile tab', () => {
  test('a guest sees the guest record and sends no reload; the user bar clears the stack to the login page', async () => {
    const { controller, fake } = setup({ token: false, reply: () => ({ rspCode: 506 }) });
    expect(controller.nickName).toBe('立即登录/注册');
    expect(controller.signature).toBe('');
    expect(controller.coverUrl).toBe(fake.services.config.defaultCoverUrl);
    expect(controller.avatarUrl).toBe(fake.services.config.defaultAvatarUrl);
    expect(controller.memberCard).toEqual({ kind: 'invite' });
    // Without a login the only load step answers false. onRefresh turns that same false into true
    // for a guest, so the two results differ on purpose.
    await expect(controller.getUserDetail()).resolves.toBe(false);
    // The pull-down ends as completed, not failed.
    await expect(controller.onRefresh()).resolves.toBe(true);
    expect(fake.calls).toEqual([]);
    await controller.tapUserBar();
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/login-mobile', args: undefined }]);
  });

  // With a token there are two requests: the direct reload and the one tapUserBar sends after the
  // page closes. Without one, requireLogin stops the tap before either the page or the reload.
  test.each(LOGIN_RECORD_CASES)('the user bar and the reload with %s', async (_label, stored, token) => {
    const { controller, fake } = setup({ stored });
    await expect(controller.getUserDetail()).resolves.toBe(token !== undefined);
    await controller.tapUserBar();
    expect(fake.calls.map((call) => call.path)).toEqual(token ? ['userAction/detail', 'userAction/detail'] : []);
    expect(fake.navigations).toEqual([
      token
        ? { kind: 'open', name: '/myself-info', args: undefined, options: undefined }
        : { kind: 'clearAndOpen', name: '/login-mobile', args: undefined },
    ]);
  });

  test('every build draws a motto and reloads; the badge and "userInfo" follow the reply', async () => {
    const { controller, fake } = setup();
    controller.onShow();
    await Promise.resolve();
    // onShow returns nothing to await, so a timer turn lets the reload's chain of promises finish
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.motto).toBe(MOTTOS[7].name);
    expect(controller.signature).toBe(MOTTOS[7].name);
    expect(fake.callsTo('userAction/detail')).toEqual([{ path: 'userAction/detail', body: {} }]);
    expect(controller.functions[0]).toMatchObject({ label: '消息通知', message: 5 });
    expect(fake.stored.get('userInfo')).toEqual(USER);
  });

  // The reload replaces the whole record and stores it as received; missing counts become a 0 on
  // the entry but are not written into "userInfo".
  test('a record without counts has no badge and is still stored', async () => {
    const bare = { nickName: '玉兰' };
    const { controller, fake } = setup({ reply: () => ({ rspCode: 200, data: bare }) });
    await expect(controller.getUserDetail()).resolves.toBe(true);
    expect(controller.functions[0].message).toBe(0);
    expect(fake.stored.get('userInfo')).toEqual(bare);
  });

  // The first request gets a reply that is held back and the second is answered at once. The old
  // reply is released afterwards and its run awaited, so it has its full chance to overwrite the
  // name or "userInfo" before both are checked.
  test("only the latest reload's reply is applied", async () => {
    const first = deferred<FakeReply>();
    const replies = [first.promise, Promise.resolve({ rspCode: 200, data: { nickName: '新' } })];
    const { controller, fake } = setup({ reply: () => replies.shift() as FakeReply });
    const older = controller.getUserDetail();
    await controller.getUserDetail();
    first.resolve({ rspCode: 200, data: { nickName: '旧' } });
    await older;
    expect(controller.nickName).toBe('新');
    expect(fake.stored.get('userInfo')).toEqual({ nickName: '新' });
  });

  // The load fails for a signed-in user, so onRefresh passes the false on, unlike for a guest. The
  // name is still the one set by onInit.
  test('a failed reload keeps what was shown and ends the pull as failed', async () => {
    const { controller, fake } = setup({ reply: () => 'transport' });
    await expect(controller.onRefresh()).resolves.toBe(false);
    expect(controller.nickName).toBe('立即登录/注册');
    expect(fake.stored.has('userInfo')).toBe(false);
  });

  test('offline: one dialog, no request; "确定" checks again', async () => {
    let online = false;
    const fake = setup({ connected: undefined });
    const { controller, offline } = fake;
    // Replaced by hand because the answer has to change from offline to online within the test.
    (fake.fake.services.connectivity as { isConnected: () => Promise<boolean> }).isConnected = async () => online;
    await controller.getUserDetail();
    await controller.getUserDetail();
    expect(offline).toHaveLength(1);
    expect(fake.fake.calls).toEqual([]);
    online = true;
    // Confirming first clears the flag that held back the second dialog, then retries the load,
    // which now finds the network and sends the single request.
    offline[0]();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.fake.callsTo('userAction/detail')).toHaveLength(1);
  });

  // A check that throws counts as online: no dialog appears and the request goes out. console.warn
  // is muted to keep the output quiet.
  test('a connectivity check that cannot answer does not keep the record from loading', async () => {
    const { controller, fake, offline } = setup();
    (fake.services.connectivity as { isConnected: () => Promise<boolean> }).isConnected = async () => {
      throw new Error('no answer');
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(controller.getUserDetail()).resolves.toBe(true);
    warn.mockRestore();
    expect([offline.length, controller.nickName]).toEqual([0, '玉兰']);
  });

  // The reload waits for navigation.open to resolve, which stands for the page closing. As setup
  // loads nothing, the one request counted is the tap's own.
  test.each<[string, (c: MyselfController) => Promise<void>, string]>([
    ['the user bar with a token', (c) => c.tapUserBar(), '/myself-info'],
    ['the membership card', (c) => c.goMember(), '/member'],
    ['an entry', (c) => c.openEntry(c.functions[2]), '/myself-address'],
  ])('%s opens its page and reloads when it closes', async (_label, tap, route) => {
    const { controller, fake } = setup();
    await tap(controller);
    expect(fake.navigations).toEqual([{ kind: 'open', name: route, args: undefined, options: undefined }]);
    expect(fake.callsTo('userAction/detail')).toHaveLength(1);
  });

  // This entry leaves for the mini program instead of a route. A result other than success ends in
  // a toast, and a success shows nothing.
  test.each<[string, 'success' | 'failed', string[]]>([
    ['a launch', 'success', []],
    ['a failed launch', 'failed', ['加载失败']],
  ])('"关于我们": %s of the mini program', async (_label, kind, toasts) => {
    const { controller, fake } = setup();
    const asked: unknown[] = [];
    fake.services.wechat.openMiniProgram = async (request) => {
      asked.push(request);
      return kind === 'success'
        ? { kind, errCode: 0, errStr: '' }
        : { kind, reason: 'response', errCode: -1, errStr: '' };
    };
    await controller.openEntry(controller.services[1]);
    expect(asked).toEqual([{ userName: 'gh_test', path: '/pages/index/index', miniProgramType: 'release' }]);
    expect(fake.toasts).toEqual(toasts);
  });

  // The installation check comes before the launch, so the reader gets the hint instead of the
  // "加载失败" toast.
  test('"关于我们" without WeChat: a message, nothing opened', async () => {
    const { controller, fake } = setup();
    fake.setInstalled(false);
    await controller.openEntry(controller.services[1]);
    expect(fake.hints).toEqual(['未检测到微信客户端，请先安装微信客户端']);
    expect(fake.navigations).toEqual([]);
  });
});

describe('the cover change', () => {
  // The name has two dots and an upper-case ending: the upload key keeps only what follows the
  // last dot, in its own case, giving "n1.JPG".
  const file: PickedFile = { path: 'blob:1', name: 'jade.a.JPG' };

  test('picked, uploaded and saved: the new cover at once, "userInfo" until the next reload', async () => {
    const { controller, fake, store } = setup({ files: [file], choice: 0 });
    // Stored beforehand so the last check can show that saving a cover leaves it alone; only a
    // reload writes "userInfo".
    fake.stored.set('userInfo', USER);
    await controller.openCoverSheet();
    const url = 'https://store.example/media/upload/image/7/n1.JPG';
    expect(store.sent[0].form.fields[0]).toEqual(['key', 'upload/image/7/n1.JPG']);
    expect(fake.callsTo('userCommon/updateUser')).toEqual([{ path: 'userCommon/updateUser', body: { topPic: url } }]);
    expect(controller.coverUrl).toBe(url);
    // The pick runs without an overlay, and the upload hides its own before the save shows the
    // next, so the two texts never overlap.
    expect(fake.overlay).toEqual(['show:上传中...', 'hide', 'show:加载中...', 'hide']);
    expect(fake.stored.get('userInfo')).toEqual(USER);
  });

  // The two ways out differ in depth: "取消" never reaches the picker, while a cancelled pick has
  // asked the gallery once but sends no request, not even for the upload policy.
  test('"取消" and a cancelled pick do nothing', async () => {
    const cancelled = setup({ choice: undefined, files: [file] });
    await cancelled.controller.openCoverSheet();
    expect(cancelled.picker.asked).toEqual([]);
    const none = setup({ choice: 0, files: [null] });
    await none.controller.openCoverSheet();
    expect(none.picker.asked).toEqual(['gallery']);
    expect(none.fake.calls).toEqual([]);
  });

  test('a store refusal becomes the error display and the overlay ends', async () => {
    const { controller, fake, errors } = setup({
      files: [file],
      storeAnswer: () => ({ kind: 'reply', status: 403, text: 'AccessDenied' }),
    });
    // Called directly, without the sheet. The refusal's text goes to showError, and since no
    // address comes back the save is never requested.
    await controller.updateCover();
    expect(errors).toEqual(['AccessDenied']);
    expect(fake.overlay).toEqual(['show:上传中...', 'hide']);
    expect(fake.callsTo('userCommon/updateUser')).toEqual([]);
  });

  test('a refused policy or save ends the overlay and keeps the cover', async () => {
    const refused = setup({
      files: [file],
      reply: (call) => (call.path === 'storeResource/verify' ? { rspCode: 500 } : { rspCode: 200 }),
    });
    await refused.controller.updateCover();
    // A single show and hide pair proves the flow stopped at the upload; the failed save below
    // leaves two pairs, because its overlay is hidden before the result is looked at.
    expect(refused.fake.overlay).toEqual(['show:上传中...', 'hide']);
    const unsaved = setup({
      files: [file],
      reply: (call) => (call.path === 'storeResource/verify' ? { rspCode: 200, data: STORE_POLICY } : 'transport'),
    });
    const before = unsaved.controller.coverUrl;
    await unsaved.controller.updateCover();
    expect(unsaved.fake.overlay).toEqual(['show:上传中...', 'hide', 'show:加载中...', 'hide']);
    // The new address is put into the record only after a successful save, so nothing has to be
    // rolled back here.
    expect(unsaved.controller.coverUrl).toBe(before);
  });
});
