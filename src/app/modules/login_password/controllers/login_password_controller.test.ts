/*
 * Exercises the password login controller against fake services that record requests, hints,
 * navigations, overlay events and stored values. A shared builder pairs a controller with its own
 * fake, so a test fills the fields, drives the controller and then reads back what the fake
 * recorded. The cases cover the ready state, the agreement check, the request body, the outcome of
 * a reply and the two links that leave the page.
 */
import type { LoginPageServices } from '@/app/components/signin';
import { fakeServices } from '@/app/services/fake_services';

import { LoginPasswordController } from './login_password_controller';

const RECORD = { authorizationToken: 'tok', pkUserId: 1 };

/**
 * By default the service accepts the login with RECORD; a test that needs a refusal passes its own
 * reply.
 */
function build(reply: Parameters<typeof fakeServices>[0] = () => ({ rspCode: 200, data: RECORD })) {
  const fake = fakeServices(reply);
  const services: LoginPageServices = {
    ...fake.services,
    platform: 'ios',
    openUrl: async () => true,
    showWechatConsent: () => undefined,
  };
  return { fake, controller: new LoginPasswordController(services) };
}

describe('LoginPasswordController', () => {
  test.each([
    ['', '', false],
    ['13800000000', '', false],
    ['', 'secret', false],
    ['1', 'x', true],
  ])('phone %j and password %j: ready %s', (phone, password, ready) => {
    const { fake, controller } = build();
    controller.setPhone(phone);
    controller.setPassword(password);
    // Ticked in each case, so the fields alone decide whether a request goes out.
    controller.page.toggleAgreed();
    expect(controller.ready).toBe(ready);
    controller.confirm();
    // confirm() returns no promise to wait for, so this check relies on the request being issued
    // within the same synchronous call.
    expect(fake.callsTo('userAction/mobileLogin')).toHaveLength(ready ? 1 : 0);
    expect(fake.hints).toEqual([]);
  });

  test.each(['13800000000', '1380000000', '23800000000', ' 138 0000 0000 '])(
    'the number %j goes as typed; the service judges',
    async (phone) => {
      const { fake, controller } = build();
      controller.setPhone(phone);
      controller.setPassword('lumora2026');
      controller.page.toggleAgreed();
      controller.confirm();
      expect(fake.calls[0]).toEqual({
        path: 'userAction/mobileLogin',
        body: { account: phone, password: 'lumora2026' },
      });
    },
  );

  test('the box unticked: the message, nothing sent', () => {
    const { fake, controller } = build();
    controller.setPhone('13800000000');
    controller.setPassword('x');
    // Both fields are filled, so confirm() gets past its ready check and stops at the agreement
    // check.
    controller.confirm();
    expect(fake.hints).toEqual(['请先阅读并勾选用户协议。']);
    expect(fake.calls).toEqual([]);
  });

  test('a login stores the record and opens the profile tab; a refusal keeps the page', async () => {
    const { fake, controller } = build();
    controller.setPhone('13800000000');
    controller.setPassword('lumora2026');
    // login() is called directly because it can be awaited. It skips the checks in confirm(),
    // which is why the box may stay unticked here.
    await controller.login();
    expect(fake.stored.get('loginInfo')).toEqual(RECORD);
    expect(fake.navigations).toContainEqual({ kind: 'clearAndOpen', name: '/home', args: { index: 4 } });

    const refused = build(() => ({ rspCode: 510 }));
    refused.controller.setPhone('13800000000');
    refused.controller.setPassword('wrong');
    await refused.controller.login();
    expect(refused.fake.navigations).toEqual([]);
    // The loading overlay is taken down again although the login was refused.
    expect(refused.fake.overlay).toEqual(['show:加载中...', 'hide']);
    expect(refused.controller.password).toBe('wrong');
  });

  test('"忘记密码?" opens the reset with type 102; "手机号登录" replaces the page', () => {
    const { fake, controller } = build();
    controller.forgotPassword();
    controller.openMobileLogin();
    expect(fake.navigations.map(({ kind, name, args }) => ({ kind, name, args }))).toEqual([
      { kind: 'open', name: '/setting-password', args: { type: 102 } },
      { kind: 'replace', name: '/login-mobile', args: undefined },
    ]);
  });
});
