/*
 * Runs the account endpoints over a test server: reading the reader's record, setting a password
 * with a texted code, and binding a number to a WeChat account. The tests share one server, so
 * each scenario works on its own phone number. Most steps follow one path: request a code, read it
 * back from the database, then send it with the form. The results are checked through further
 * calls, such as a password login or a lookup with an old token.
 */
import { lastSentCode } from '../core/sms_codes';
import { sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

async function codeFor(mobile: string) {
  // Sets the number's earlier codes back by 61000 ms, so that asking twice in a row, as the
  // password tests do after smsLogin, does not count as a repeat within the last minute. A number
  // without codes matches no row.
  t.server.db.prepare('UPDATE sms_code SET sent_at = sent_at - 61000 WHERE mobile = ?').run(mobile);
  expect(await t.post('action/sendMessage', { mobile })).toMatchObject({ rspCode: 200 });
  return lastSentCode(t.server.db, mobile) as string;
}

async function smsLogin(mobile: string) {
  const smsCode = await codeFor(mobile);
  const login = await t.post('userAction/mobileLogin', { account: mobile, smsCode });
  return (login.data as { authorizationToken: string }).authorizationToken;
}

/**
 * Sends no smsCode, so the same path that smsLogin uses checks the password instead.
 */
const passwordLogin = (account: string, password: string) => t.post('userAction/mobileLogin', { account, password });

describe('userAction/detail', () => {
  test("the demo reader's record; 506 without a token or with an expired one", async () => {
    const token = t.server.issueToken();
    expect(await t.post('userAction/detail', {}, { token })).toMatchObject({
      rspCode: 200,
      data: { nickName: '珑霁读者', mobile: t.server.settings.demoMobile, bindMobile: 1, ownerMember: 0 },
    });
    expect(await t.post('userAction/detail', {})).toMatchObject({ rspCode: 506 });
    const days = t.server.settings.tokenTtlDays;
    // Backdates every token, as there is no WHERE, to one second past its lifetime: for a lifetime
    // of 1 day that is 86,401,000 ms ago. Later tests must therefore get tokens of their own.
    t.server.db.prepare('UPDATE token SET issued_at = ?').run(Date.now() - days * 86_400_000 - 1000);
    expect(await t.post('userAction/detail', {}, { token })).toMatchObject({ rspCode: 506 });
  });
});

describe('password setting', () => {
  test('reset without login (updateAccount): the new password logs in, the old tokens end', async () => {
    const mobile = '13500001111';
    // The login comes first because updateAccount answers 511 for a number without an account; its
    // token is the one that must have ended by the last check.
    const oldToken = await smsLogin(mobile);
    const smsCode = await codeFor(mobile);
    expect(await t.post('userAction/updateAccount', { account: mobile, password: 'Jade-2026', smsCode })).toMatchObject(
      { rspCode: 200 },
    );
    expect(await passwordLogin(mobile, 'Jade-2026')).toMatchObject({ rspCode: 200 });
    expect(await t.post('userAction/detail', {}, { token: oldToken })).toMatchObject({ rspCode: 506 });
  });

  test('set for the signed-in account (updatePassword), only with its own number', async () => {
    const mobile = '13500002222';
    const token = await smsLogin(mobile);
    // A real code for the other number, so the 513 below comes from the account mismatch and not
    // from the code.
    const other = await codeFor('13500003333');
    expect(
      await t.post(
        'userAction/updatePassword',
        { account: '13500003333', password: 'pearl888', smsCode: other },
        { token },
      ),
    ).toMatchObject({ rspCode: 513 });
    const smsCode = await codeFor(mobile);
    // Refused for the missing token before the handler runs, so the code is not used up and the
    // same one succeeds in the next call.
    expect(await t.post('userAction/updatePassword', { account: mobile, password: 'pearl888', smsCode })).toMatchObject(
      { rspCode: 506 },
    );
    expect(
      await t.post('userAction/updatePassword', { account: mobile, password: 'pearl888', smsCode }, { token }),
    ).toMatchObject({ rspCode: 200 });
    expect(await passwordLogin(mobile, 'pearl888')).toMatchObject({ rspCode: 200 });
  });

  // 'CODE' is swapped for the code really sent. Only the first row gets as far as the code check;
  // the others fail while the form is read, hence 501 and not 608.
  test.each([
    ['a wrong code', { password: 'amber123', smsCode: '0000' }, 608],
    ['a short password', { password: 'abc', smsCode: 'CODE' }, 501],
    ['a long password', { password: 'a'.repeat(17), smsCode: 'CODE' }, 501],
    ['no code', { password: 'amber123', smsCode: '' }, 501],
  ])('%s is refused with %s', async (_label, form, code) => {
    const mobile = '13910000000'; // a seeded member
    const smsCode = await codeFor(mobile);
    const body = { account: mobile, ...form, smsCode: form.smsCode === 'CODE' ? smsCode : form.smsCode };
    expect(await t.post('userAction/updateAccount', body)).toMatchObject({ rspCode: code });
  });

  test('an unknown number is refused with 511', async () => {
    const smsCode = await codeFor('13500005555');
    expect(
      await t.post('userAction/updateAccount', { account: '13500005555', password: 'amber123', smsCode }),
    ).toMatchObject({ rspCode: 511 });
  });
});

describe('phone binding', () => {
  test('the WeChat reader binds a free number and its password; a taken number is refused', async () => {
    const wx = await t.post('userAction/wxLogin', { code: 'mock-code-00000000000000aa' });
    const token = (wx.data as { authorizationToken: string }).authorizationToken;
    // The code is genuine here too, which leaves the number's existing owner as the reason for the
    // 512.
    const taken = await codeFor(t.server.settings.demoMobile);
    expect(
      await t.post(
        'userAction/bindMobile',
        { account: t.server.settings.demoMobile, password: 'opal1234', smsCode: taken },
        { token },
      ),
    ).toMatchObject({ rspCode: 512 });
    const mobile = '13500006666';
    const smsCode = await codeFor(mobile);
    expect(
      await t.post('userAction/bindMobile', { account: mobile, password: 'opal1234', smsCode }, { token }),
    ).toMatchObject({ rspCode: 200 });
    expect(await t.post('userAction/detail', {}, { token })).toMatchObject({
      data: { mobile, bindMobile: 1, bindWechat: 1 },
    });
    expect(await passwordLogin(mobile, 'opal1234')).toMatchObject({ rspCode: 200 });
  });
});
