/*
 * Draws the sign-in and password screens with their own bindings over fake services, then checks
 * the texts they show and what the code page posts. A shared helper builds the services and the
 * scope together, so the fake a test inspects is the one its screen talks to. Each test closes its
 * scope as its last step.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import LoginDefault from '@/app/modules/login_default';
import LoginMobile from '@/app/modules/login_mobile';
import LoginPassword from '@/app/modules/login_password';
import PhoneRegion from '@/app/modules/phone_region';
import RevisePassword from '@/app/modules/revise_password';
import SettingPassword from '@/app/modules/setting_password';
import SmsCode from '@/app/modules/sms_code';
import type { RouteName } from '@/app/routes/route_args';
import type { Screen } from '@/app/routes/route_table';
import { fakeServices } from '@/app/services/fake_services';
import { fakeScope, renderInScope, STATUS_BAR } from '@/app/services/test_kit';

async function show(screenOf: Screen, name: RouteName, args: Record<string, unknown> = {}) {
  const fake = fakeServices();
  const scope = fakeScope(fake.services, name, args, screenOf.binding);
  const View: ComponentType = screenOf.view;
  await renderInScope(<View />, { scope, insets: STATUS_BAR });
  return { fake, scope };
}

describe('sign-in screens draw', () => {
  // Two routes appear twice because their arguments change the page: `/sms-code` without a mobile
  // number draws only a request to go back, and `/revise-password` draws a password change for
  // type 102 but a phone binding for 103. `as const` keeps the names literal, so they fit
  // `RouteName`.
  test.each([
    ['/login-mobile', {}, LoginMobile, ['登录珑霁', '发送验证码', '密码登录', '第三方登录']],
    ['/login-password', {}, LoginPassword, ['登录珑霁', '忘记密码?', '手机号登录']],
    ['/login-default', {}, LoginDefault, ['本机号码一键登录', '其他登录方式', '中国移动提供认证服务']],
    ['/phone-region', {}, PhoneRegion, ['选择国家/地区', '中国台湾', '+853']],
    ['/sms-code', { mobile: '13800000000', type: 'login' }, SmsCode, ['短信验证码', '已发送+86 13800000000']],
    ['/sms-code', {}, SmsCode, ['没有收到手机号，请返回重新获取验证码']],
    ['/setting-password', {}, SettingPassword, ['设置密码', '发送验证码']],
    [
      '/revise-password',
      { mobile: '13800000000', type: 102 },
      RevisePassword,
      ['修改密码', '密码强度', '再次输入密码'],
    ],
    ['/revise-password', { mobile: '13800000000', type: 103 }, RevisePassword, ['绑定手机号', '短信验证码']],
  ] as const)('%s %j', async (name, args, screenOf, texts) => {
    const { scope } = await show(screenOf, name, args);
    // `exact: false` matches part of a text, so '+853' may sit inside a longer label.
    // `getAllByText` accepts several matches, where `getByText` would throw on the second.
    for (const text of texts) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    scope.close();
  });

  test('type 103 shows no repeat field and no meter', async () => {
    const { scope } = await show(RevisePassword, '/revise-password', { mobile: '13800000000', type: 103 });
    // The `queryBy` forms return null for an absent element; `getBy` would throw before the
    // expectation ran.
    expect(screen.queryByText('密码强度')).toBeNull();
    expect(screen.queryByTestId('revise-password-repeat')).toBeNull();
    scope.close();
  });

  test('the code input takes digits only and posts on the fourth', async () => {
    const { fake, scope } = await show(SmsCode, '/sms-code', { mobile: '13800000000', type: 'login' });
    // '12a3' holds only three digits, so nothing may be posted yet. The empty call list also
    // proves that opening the page posts nothing.
    await act(async () => fireEvent.changeText(screen.getByTestId('sms-code-input'), '12a3'));
    expect(fake.calls).toEqual([]);
    // Four digits are enough without a button press, and the length check catches a double post.
    await act(async () => fireEvent.changeText(screen.getByTestId('sms-code-input'), '1234'));
    expect(fake.callsTo('userAction/mobileLogin')).toHaveLength(1);
    scope.close();
  });
});
