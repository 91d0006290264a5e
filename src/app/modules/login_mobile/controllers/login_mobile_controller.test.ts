/*
 * Runs the SMS login controller against fake services that record requests, hints, navigations and
 * overlay changes. The tests drive it as the page does: set the number, tick the box, confirm.
 * They then compare what was recorded, so a step that must not happen shows up as an empty list.
 */
import type { LoginPageServices } from '@/app/components/signin';
import { deferred, fakeServices } from '@/app/services/fake_services';

import { LoginMobileController } from './login_mobile_controller';

/**
 * Unless a test passes its own reply, requests are answered with code 200. onInit() is run here
 * too, so the tests that expect no calls at all also require the WeChat check to send no request.
 */
function build(reply: Parameters<typeof fakeServices>[0] = () => ({ rspCode: 200 })) {
  const fake = fakeServices(reply);
  const services: LoginPageServices = {
    ...fake.services,
    platform: 'android',
    openUrl: async () => true,
    showWechatConsent: () => undefined,
  };
  const controller = new LoginMobileController(services);
  controller.onInit();
  return { fake, controller };
}

describe('LoginMobileController', () => {
  test.each([
    ['13800000000', true],
    ['1380000000', false], // 10 digits
    ['138000000001', false], // 12 digits
    ['23800000000', false], // leading 2
    ['138 0000 0000', false], // inner blanks
    [' 13800000000', false], // outer blanks count on this page
    ['13800000000 ', false],
  ])('%j is valid: %s', (phone, valid) => {
    const { fake, controller } = build();
    controller.setPhone(phone);
    // The box is ticked so that the number alone decides; otherwise a valid number would stop at
    // the hint and send nothing.
    controller.page.toggleAgreed();
    controller.confirm();
    expect(controller.phoneError).toBe(valid ? null : '手机号格式错误');
    expect(fake.callsTo('action/sendMessage')).toEqual(
      valid ? [{ path: 'action/sendMessage', body: { mobile: phone } }] : [],
    );
  });

  test('an empty number sends nothing and shows nothing; emptying clears the error, editing does not', () => {
    const { fake, controller } = build();
    expect(controller.sendActive).toBe(false);
    controller.confirm();
    expect([fake.calls, fake.hints]).toEqual([[], []]);
    controller.setPhone('138');
    controller.confirm();
    // A valid number does not remove the error left by "138": phoneValid changes back on empty
    // text or at the next confirm() that finds a valid number.
    controller.setPhone('13800000000');
    expect(controller.phoneError).toBe('手机号格式错误');
    controller.setPhone('');
    expect(controller.phoneError).toBeNull();
  });

  test('the agreement box unticked: the message and no request', () => {
    const { fake, controller } = build();
    controller.setPhone('13800000000');
    controller.confirm();
    expect(fake.hints).toEqual(['请先阅读并勾选用户协议。']);
    expect(fake.calls).toEqual([]);
  });

  test('a sent code opens the code page; a failure stays; the overlay ends either way; double taps send once', async () => {
    const held = deferred<{ rspCode: number }>();
    const { fake, controller } = build(() => held.promise);
    controller.setPhone('13800000000');
    controller.page.toggleAgreed();
    controller.confirm();
    // The reply is still held back, so this second tap meets a running submission and must be
    // dropped.
    controller.confirm();
    expect(fake.calls).toHaveLength(1);
    held.resolve({ rspCode: 200 });
    // confirm() returns no promise, so a zero timeout lets the steps after the reply finish before
    // the checks.
    await new Promise((done) => setTimeout(done, 0));
    expect(fake.navigations).toEqual([
      { kind: 'open', name: '/sms-code', args: { mobile: '13800000000', type: 'login' }, options: undefined },
    ]);
    expect(fake.overlay).toEqual(['show:加载中...', 'hide']);

    const failing = build(() => 'transport');
    failing.controller.setPhone('13800000000');
    failing.controller.page.toggleAgreed();
    // Calling getCode() directly gives a promise to await.
    await failing.controller.getCode();
    expect(failing.fake.navigations).toEqual([]);
    expect(failing.fake.overlay).toEqual(['show:加载中...', 'hide']);
  });

  test('"密码登录" replaces the page', () => {
    const { fake, controller } = build();
    controller.openPasswordLogin();
    expect(fake.navigations).toEqual([
      { kind: 'replace', name: '/login-password', args: undefined, options: undefined },
    ]);
  });
});
