/*
 * Drives the login and password pages in a browser and checks when the service behind them agrees
 * to send another code to the same number. Each test has its own mobile number, so codes sent in
 * one don't count in the other. The harness gives the page, the errors it collected and the
 * service's database, which the tests use directly: one ages the sent codes there, the other reads
 * the code it must type.
 */
import { lastSentCode } from '../service/src/core/sms_codes';

import { expectAccessible } from './a11y';
import { harnessForFile } from './harness';

const app = harnessForFile();

/** Moves a number's sent codes back in the stand-in's time. */
function sentEarlier(mobile: string, ms: number): void {
  // Ages all rows of the number at once: with 45_000, a code sent at t reads as sent at t - 45 s,
  // with no real waiting.
  app().server.db.prepare('UPDATE sms_code SET sent_at = sent_at - ? WHERE mobile = ?').run(ms, mobile);
}

describe("the stand-in's SMS limits in the browser", () => {
  it('"重新发送" once the 45 s countdown is over sends a new code', async () => {
    const mobile = '13712348888';
    // The page's clock is a fake one, so its countdown moves only as the test drives it; the
    // service's time is separate and is shifted through the table.
    const { page, errors } = await app().open('/login-mobile', { prepare: (opening) => opening.clock.install() });
    await page.getByTestId('login-mobile-page').waitFor();
    await page.getByTestId('login-mobile-phone').fill(mobile);
    await page.getByTestId('login-agree').click();
    await page.getByRole('checkbox', { checked: true }).waitFor();
    await page.getByTestId('login-mobile-send').click();
    await page.getByText('45s后再次发送').waitFor();

    // The page counts 45 s down; the stand-in's clock has moved as far.
    sentEarlier(mobile, 45_000);
    await page.clock.runFor(45_000);
    await page.getByText('重新发送').click();
    await page.getByText('45s后再次发送').waitFor();
    const codes = app().server.db.prepare('SELECT COUNT(*) AS n FROM sms_code WHERE mobile = ?').get(mobile) as {
      n: number;
    };
    // One row from the first send and one from the resend; a refused resend would leave 1.
    expect(codes.n).toBe(2);
    expect(errors).toEqual([]);
  });

  it('a password code right after an SMS login is sent, not refused as too frequent', async () => {
    const mobile = '13712349999';
    const { page, errors } = await app().open('/login-mobile');
    await page.getByTestId('login-mobile-page').waitFor();
    await page.getByTestId('login-mobile-phone').fill(mobile);
    await page.getByTestId('login-agree').click();
    await page.getByRole('checkbox', { checked: true }).waitFor();
    await page.getByTestId('login-mobile-send').click();
    await page.getByTestId('sms-code-input').waitFor();
    await page.getByTestId('sms-code-input').fill(lastSentCode(app().server.db, mobile) as string);
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();

    // At once, as a reader setting a password does: 设置 → 设置密码 → 发送验证码.
    await page.goto(`${app().url}/setting-password`);
    await page.getByTestId('setting-password-page').waitFor();
    await page.getByTestId('setting-password-phone').fill(mobile);
    await page.getByTestId('setting-password-send').click();
    await page.getByTestId('revise-password-page').waitFor();
    await page.getByText('验证码已发送').waitFor();
    // count() reads the page at once without waiting, so it has to follow the wait for the success
    // text.
    expect(await page.getByText('操作频繁', { exact: false }).count()).toBe(0);
    await expectAccessible(page, { screen: 'revise password after an SMS login' });
    expect(errors).toEqual([]);
  });
});
