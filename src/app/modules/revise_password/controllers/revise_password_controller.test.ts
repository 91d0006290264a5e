/*
 * Drives the password controller against fake services and checks what a submit leaves behind:
 * requests, hints, toasts, navigation and overlay calls. build() creates a controller for one page
 * type and runs onInit(), fill() sets the three fields, and flush() lets pending promises settle.
 * submit() returns nothing to await, so tests that look at the outcome of a request flush first.
 * The fake starts with a stored login and user record, which lets the type 101 test see them go.
 */
import { fakeServices } from '@/app/services/fake_services';

import { RevisePasswordController } from './revise_password_controller';

const COMMON = new Set(['password1234']);
/**
 * A zero timeout fires after the promise callbacks already queued, so the request, the follow-up
 * and the overlay's end have run by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

function build(type: number, reply: Parameters<typeof fakeServices>[0] = () => ({ rspCode: 200 })) {
  const fake = fakeServices({
    reply: typeof reply === 'function' ? reply : undefined,
    stored: { loginInfo: { authorizationToken: 'tok' }, userInfo: { nickName: 'x' } },
  });
  const load = jest.fn(async () => COMMON);
  const controller = new RevisePasswordController({
    ...fake.services,
    args: { mobile: '13800000000', type },
    loadCommonPasswords: load,
  });
  controller.onInit();
  return { fake, controller, load };
}

function fill(controller: RevisePasswordController, password: string, repeat: string, code: string) {
  controller.setPassword(password);
  controller.setRepeat(repeat);
  controller.setSmsCode(code);
}

describe('RevisePasswordController', () => {
  // Each row trips a different check: no password, no code, and 4 characters where 6 are needed.
  // Passwords are equal in every row, so the mismatch check lets them pass.
  test.each([
    ['', '', '1234', '请输入密码'],
    ['jade2026', 'jade2026', '', '请输入验证码'],
    ['jade', 'jade', '1234', '密码长度应为6-16位'],
  ])('%j / %j / code %j: "%s", nothing sent', (password, repeat, code, hint) => {
    const { fake, controller } = build(102);
    fill(controller, password, repeat, code);
    controller.submit();
    expect(fake.hints).toEqual([hint]);
    expect(fake.calls).toEqual([]);
  });

  test('differing passwords show the mismatch until a tap finds them equal', async () => {
    const { fake, controller } = build(102);
    fill(controller, 'jade2026', 'jade2027', '1234');
    controller.submit();
    expect(controller.mismatch).toBe(true);
    controller.setRepeat('jade2026');
    // Typing does not recompute the flag; it changes at the next submit(), so the error stays
    // although the texts are equal by now.
    expect(controller.mismatch).toBe(true);
    controller.submit();
    expect(controller.mismatch).toBe(false);
    await flush();
    expect(fake.calls).toEqual([
      { path: 'userAction/updateAccount', body: { account: '13800000000', password: 'jade2026', smsCode: '1234' } },
    ]);
  });

  test('type 101: the stack becomes the login page and no login record stays', async () => {
    const { fake, controller } = build(101);
    fill(controller, 'jade2026', 'jade2026', '1234');
    controller.submit();
    await flush();
    expect(fake.calls[0].path).toBe('userAction/updatePassword');
    // For this type the controller itself does nothing but call session.signOut(), so both the
    // navigation and the removed records come from there.
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/login-mobile', args: undefined }]);
    expect([fake.stored.has('loginInfo'), fake.stored.has('userInfo')]).toEqual([false, false]);
  });

  test('type 102: "密码修改成功" and the password login alone', async () => {
    const { fake, controller } = build(102);
    fill(controller, 'jade2026', 'jade2026', '1234');
    controller.submit();
    await flush();
    expect(fake.toasts).toEqual(['密码修改成功']);
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/login-password', args: undefined }]);
  });

  test('type 103: no repeat, no meter, no mismatch; "绑定成功" and one home shell on the profile tab', async () => {
    const { fake, controller, load } = build(103);
    expect(controller.setsPassword).toBe(false);
    expect(load).not.toHaveBeenCalled();
    // The repeat differs on purpose: type 103 skips the comparison, so the request still goes out.
    fill(controller, 'jade2026', 'something else', '1234');
    controller.submit();
    await flush();
    expect(controller.mismatch).toBe(false);
    expect(fake.calls[0]).toEqual({
      path: 'userAction/bindMobile',
      body: { account: '13800000000', password: 'jade2026', smsCode: '1234' },
    });
    expect(fake.toasts).toEqual(['绑定成功']);
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/home', args: { index: 4 } }]);
  });

  test('a refusal keeps the typed values; a double tap sends once; the overlay ends', async () => {
    const { fake, controller } = build(102, () => ({ rspCode: 608 }));
    fill(controller, 'jade2026', 'jade2026', '9999');
    controller.submit();
    // This second tap comes before the first request has settled and must add neither a call nor
    // another overlay pair.
    controller.submit();
    await flush();
    expect(fake.calls).toHaveLength(1);
    expect(fake.navigations).toEqual([]);
    expect([controller.password, controller.repeat, controller.smsCode]).toEqual(['jade2026', 'jade2026', '9999']);
    expect(fake.overlay).toEqual(['show:加载中...', 'hide']);
  });

  test('the strength follows the password with the loaded list; 16 characters at most', async () => {
    const { controller } = build(101);
    // The list arrives asynchronously; without this wait the strength would be judged against the
    // empty set and 'password1234' would not be found in it.
    await flush();
    controller.setPassword('password1234');
    expect(controller.strength).toBe('exposed');
    controller.setPassword('abcdEFGH1234');
    expect(controller.strength).toBe('strong');
    // These are 17 characters, so the last one is cut off.
    controller.setPassword('abcdEFGH1234#@xyZ');
    expect(controller.password).toHaveLength(16);
    controller.setPassword('');
    expect(controller.strength).toBeNull();
  });
});
