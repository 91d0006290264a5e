/*
 * Checks the password phone page's controller against faked services: how the route's type picks
 * the title, which numbers are sent, and what follows a good or a refused reply.
 */
import { fakeServices } from '@/app/services/fake_services';

import { SettingPasswordController } from './setting_password_controller';

/**
 * An undefined type leaves the key out of args, while null is passed on as a value, so both cases
 * reach the controller.
 */
function build(type?: number | null, reply: Parameters<typeof fakeServices>[0] = () => ({ rspCode: 200 })) {
  const fake = fakeServices(reply);
  const controller = new SettingPasswordController({
    ...fake.services,
    args: type === undefined ? {} : { type: type as number },
  });
  return { fake, controller };
}

/**
 * goSms returns nothing to await, so a test waits one timer turn for the request and its
 * follow-ups.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('SettingPasswordController', () => {
  test.each([
    [undefined, '设置密码', 101],
    [null, '设置密码', 101],
    [101, '设置密码', 101],
    [102, '修改密码', 102],
    [103, '绑定手机号', 103],
  ])('type %j: "%s"', (type, title, pageType) => {
    const { controller } = build(type);
    expect([controller.title, controller.type]).toEqual([title, pageType]);
  });

  // A row has either a hint or a sent number; with a hint, no request may go out.
  test.each([
    ['', '请输入手机号', null],
    ['13800000000', null, '13800000000'],
    [' 13800000000 ', null, '13800000000'], // outer blanks pass and are not sent
    ['138 0000 0000', '手机号格式错误', null], // inner blanks do not
    ['1380000000', '手机号格式错误', null],
    ['23800000000', '手机号格式错误', null],
  ])('%j: hint %j, sent %j', async (typed, hint, sent) => {
    const { fake, controller } = build(103);
    controller.setMobile(typed);
    controller.goSms();
    await flush();
    expect(fake.hints).toEqual(hint ? [hint] : []);
    expect(fake.callsTo('action/sendMessage').map((call) => call.body.mobile)).toEqual(sent ? [sent] : []);
    if (sent) {
      expect(fake.navigations).toEqual([
        { kind: 'open', name: '/revise-password', args: { mobile: sent, type: 103 }, options: undefined },
      ]);
      expect(fake.toasts).toEqual(['验证码已发送']);
    }
  });

  // Code 610 makes the result not ok, so getCode returns before it navigates or toasts.
  test('a refused send stays, with the overlay ended', async () => {
    const { fake, controller } = build(102, () => ({ rspCode: 610 }));
    controller.setMobile('13800000000');
    controller.goSms();
    await flush();
    expect([fake.navigations, fake.toasts]).toEqual([[], []]);
    expect(fake.overlay).toEqual(['show:加载中...', 'hide']);
  });
});
