import { sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

describe('SMS login', () => {
  const mobile = '13700001111';

  test('a code sent to the number logs in once, creating the account', async () => {
    expect(await t.post('action/sendMessage', { mobile })).toMatchObject({ rspCode: 200 });
    const login = await t.post('userAction/mobileLogin', { account: mobile, smsCode: t.server.settings.smsCode });
    expect(login.rspCode).toBe(200);
    const info = login.data as { authorizationToken: string; mobile: string };
    expect(info.mobile).toBe(mobile);
    expect(await t.post('storeResource/verify', { resourceType: 1 }, { token: info.authorizationToken })).toMatchObject({ rspCode: 200 });
    // The code is used up.
    expect(await t.post('userAction/mobileLogin', { account: mobile, smsCode: t.server.settings.smsCode })).toMatchObject({ rspCode: 608 });
  });

  test.each([
    ['a wrong code', '13700002222', '0000', true],
    ['no code sent', '13700003333', '1234', false],
  ])('%s answers 608', async (_label, account, smsCode, send) => {
    if (send) await t.post('action/sendMessage', { mobile: account });
    expect(await t.post('userAction/mobileLogin', { account, smsCode })).toMatchObject({ rspCode: 608 });
  });

  test('five wrong codes use the sent code up', async () => {
    const account = '13700004444';
    await t.post('action/sendMessage', { mobile: account });
    for (let k = 0; k < 5; k++) await t.post('userAction/mobileLogin', { account, smsCode: '9999' });
    expect(await t.post('userAction/mobileLogin', { account, smsCode: t.server.settings.smsCode })).toMatchObject({ rspCode: 608 });
  });

  test.each(['1370000111', '137000011112', '23700001111', '+8613700001111'])('the number %s is refused with 501', async (number) => {
    expect(await t.post('action/sendMessage', { mobile: number })).toMatchObject({ rspCode: 501 });
  });

  test('password login of the demo reader', async () => {
    const { demoMobile, demoPassword } = t.server.settings;
    expect(await t.post('userAction/mobileLogin', { account: demoMobile, password: demoPassword })).toMatchObject({
      rspCode: 200,
      data: { authorizationToken: expect.any(String), mobile: demoMobile },
    });
    expect(await t.post('userAction/mobileLogin', { account: demoMobile, password: 'wrong' })).toMatchObject({ rspCode: 510 });
    expect(await t.post('userAction/mobileLogin', { account: '13600000000', password: 'x' })).toMatchObject({ rspCode: 511 });
  });
});
