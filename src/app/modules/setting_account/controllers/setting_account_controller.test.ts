/*
 * Tests the account security page's controller: how the stored user record becomes bound or
 * unbound rows, where taps lead, and what a WeChat binding changes. The setup swaps the WeChat
 * authorisation for a function that counts its calls and returns a chosen code. A binding is
 * followed from that code through the request to the row and the stored record, including the ways
 * it can stop early.
 */
import type { JsonMap } from '@/app/request/envelope';
import { deferred, fakeServices, type FakeReply } from '@/app/services/fake_services';

import { BIND_SUCCESS_TEXT, rowState, SettingAccountController } from './setting_account_controller';

/**
 * Leaving out code gives "wx-code-1", while an explicit null is passed on and means WeChat gave no
 * code. That is why undefined is tested for: a ?? default would swallow the null.
 */
function setup(options: { userInfo?: JsonMap; code?: string | null; reply?: () => FakeReply } = {}) {
  const fake = fakeServices({
    stored: options.userInfo ? { userInfo: options.userInfo, searchHistory: ['和田玉'] } : {},
    reply: options.reply ?? (() => ({ rspCode: 200 })),
  });
  let asked = 0;
  const controller = new SettingAccountController({
    ...fake.services,
    authorizeWechat: async () => {
      asked += 1;
      return options.code === undefined ? 'wx-code-1' : options.code;
    },
  });
  // The rows take their states from the stored record here, once, so the record has to be in place
  // before this call.
  controller.onInit();
  // Pairs each row's name with its state text; ">" marks a row that has no bound state.
  const states = () => controller.rows.map((row) => [row.name, rowState(row) ?? '>']);
  return { fake, controller, states, asked: () => asked };
}

describe('account security', () => {
  test.each([
    ['phone unbound, WeChat bound by a non-zero value', { bindMobile: 0, bindWechat: 5 }, '未绑定', '已绑定'],
    ['both bound', { bindMobile: 1, bindWechat: 1 }, '已绑定', '已绑定'],
    ['missing keys count as bound', { nickName: '珑霁读者' }, '已绑定', '已绑定'],
    ['zero sent as text', { bindMobile: '0', bindWechat: '0' }, '未绑定', '未绑定'],
  ])('%s', (_case, userInfo, phone, wechat) => {
    const { states } = setup({ userInfo });
    expect(states()).toEqual([
      ['手机绑定', phone],
      ['微信绑定', wechat],
      ['设置密码', '>'],
      ['注销账号', '>'],
    ]);
  });

  // No record at all differs from a record with missing keys: onInit returns early and the rows
  // keep their initial false, whereas a missing key reads as bound.
  test('without a stored user (reached logged out) both read "未绑定" and nothing breaks', () => {
    const { states, controller, fake } = setup();
    expect(states().slice(0, 2)).toEqual([
      ['手机绑定', '未绑定'],
      ['微信绑定', '未绑定'],
    ]);
    controller.tap(controller.rows[0]);
    // The unbound phone row opens the password page with type 103; the password row opens the same
    // page with 101.
    expect(fake.navigations[0]).toMatchObject({ name: '/setting-password', args: { type: 103 } });
  });

  test('taps: a bound row does nothing, the others open their pages with their arguments', () => {
    const { controller, fake, asked } = setup({ userInfo: { bindMobile: 1, bindWechat: 1 } });
    // All four rows are tapped. The two bound ones return at once, which leaves two navigations.
    controller.rows.forEach((row) => controller.tap(row));
    expect(asked()).toBe(0);
    expect(fake.navigations.map((call) => [call.name, call.args])).toEqual([
      ['/setting-password', { type: 101 }],
      ['/logoff', undefined],
    ]);
  });

  test('a binding sends the code, says so, marks the row and the stored user at once', async () => {
    const { controller, fake, states } = setup({ userInfo: { nickName: '珑霁读者', bindMobile: 1, bindWechat: 0 } });
    controller.tap(controller.rows[1]);
    // tap does not return the binding's promise, so the test waits one timer turn, in which the
    // chain of already resolved steps can finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.calls).toEqual([{ path: 'userAction/bindWechat', body: { code: 'wx-code-1' } }]);
    expect(fake.hints).toEqual([BIND_SUCCESS_TEXT]);
    expect(states()[1]).toEqual(['微信绑定', '已绑定']);
    // Only bindWechat changes; the rest of the record is written back as it was.
    expect(fake.stored.get('userInfo')).toEqual({ nickName: '珑霁读者', bindMobile: 1, bindWechat: 1 });
    expect(fake.stored.get('searchHistory')).toEqual(['和田玉']);
    controller.tap(controller.rows[1]);
    // The count stays at one because the row now reads as bound and tap returns before starting a
    // binding.
    expect(fake.calls).toHaveLength(1);
  });

  // Three early exits: a refusal and a transport failure both give a result that is not ok, while
  // a null code ends the run before a request is sent.
  test.each([
    ['a refused binding', { code: 'wx', reply: () => ({ rspCode: 530 }) }],
    ['a failed transport', { code: 'wx', reply: () => 'transport' as const }],
    ['no code from WeChat', { code: null }],
  ])('%s leaves the row unbound and the store as it was', async (_case, options) => {
    const userInfo = { bindMobile: 1, bindWechat: 0 };
    const { controller, fake, states } = setup({ userInfo, ...options });
    await controller.wechatBind();
    expect(states()[1]).toEqual(['微信绑定', '未绑定']);
    expect(fake.stored.get('userInfo')).toEqual(userInfo);
    expect(fake.hints).not.toContain(BIND_SUCCESS_TEXT);
    // The submission is free again after a failure, so the user can try once more.
    expect(controller.binding).toBe(false);
  });

  test('a double tap authorises and sends once', async () => {
    // The reply is held back to keep the first binding busy while the second call comes in.
    const held = deferred<FakeReply>();
    const { controller, fake, asked } = setup({ userInfo: { bindWechat: 0 }, reply: () => held.promise as FakeReply });
    const first = controller.wechatBind();
    const second = controller.wechatBind();
    // Lets the first call get past authorisation and send its request before the reply is
    // released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    held.resolve({ rspCode: 200 });
    await Promise.all([first, second]);
    expect(asked()).toBe(1);
    expect(fake.callsTo('userAction/bindWechat')).toHaveLength(1);
  });
});
