import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { lastSentCode } from '../service/src/core/sms_codes';

import { expectAccessible } from './a11y';
import { withScreenshot, type AppPage } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

/** Screenshots of each sign-in screen at 375 x 812, kept when SIGNIN_SHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SIGNIN_SHOTS;
  // Returns before the delay below, so runs that keep no screenshots do not pay 700 ms for each
  // screen.
  if (!folder) return;
  fs.mkdirSync(folder, { recursive: true });
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

/**
 * One name serves as the audit's label and as the file name: "sms login" is saved as
 * sms-login.png. Two screens with the same name would overwrite each other's picture.
 */
async function look(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, { screen });
  await shot(page, screen.replace(/\s+/g, '-'));
}

/** The app printed no token anywhere. */
function expectNoToken(opened: AppPage & { logs: string[] }, token: string): void {
  // storedToken gives an empty result when nothing was saved. The length check stops the test
  // there, so the search below runs only with a real token to look for.
  expect(token.length).toBeGreaterThan(20);
  for (const line of [...opened.logs, ...opened.routes]) expect(line).not.toContain(token);
}

/** The app always starts on the home shell; a 506 from its first request leads to the login page. */
async function openApp(where: 'home' | 'login' = 'login') {
  // The fault has to be in place before the app opens, because the request it answers is sent
  // while the app starts. It is spent after one use, so later calls to the same path are answered
  // normally.
  if (where === 'login') await app().fault({ path: 'module/list', code: 506, times: 1 });
  const opened = await app().open('/');
  if (where === 'login') await opened.page.waitForURL('**/login-mobile');
  const logs: string[] = [];
  // The listener keeps adding to the array that is returned, so a test that reads logs at its end
  // sees all that was printed since this point. The login that yields the token comes later than
  // this.
  opened.page.on('console', (message) => logs.push(message.text()));
  return { ...opened, logs };
}

async function storedToken(page: Page): Promise<string> {
  const text = await page.evaluate(() => window.localStorage.getItem('lumora:loginInfo'));
  // A missing entry is read as an empty object and a missing token as an empty string, so the
  // caller gets a string in either case.
  return (JSON.parse(text ?? '{}') as { authorizationToken?: string }).authorizationToken ?? '';
}

async function expectProfileTab(page: Page): Promise<void> {
  // Both the address and the selected tab are awaited, since the address can change before the tab
  // has rendered.
  await page.waitForURL('**/myself');
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
}

/**
 * Opens a route that no control of the app opens, through the navigator's own dispatch found
 * on the page's React tree (the browser build starts on /home whatever the address says).
 */
async function openByName(page: Page, name: string): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the route name is
  // handed over as an argument.
  await page.evaluate((route) => {
    type Fiber = { memoizedProps?: { navigation?: { dispatch?: (action: object) => void } }; return: Fiber | null };
    const start = document.querySelector('[data-testid]');
    // React hangs its tree node on a DOM element under a key with a random ending, so the key is
    // found by its prefix.
    const key = start ? Object.keys(start).find((name) => name.startsWith('__reactFiber$')) : undefined;
    let fiber = key ? ((start as unknown as Record<string, Fiber>)[key] ?? null) : null;
    // Climbs from the element's node through its parents and stops at the first whose props hold a
    // navigation object with dispatch. If the root is passed without a match, fiber is null and
    // the error below is thrown.
    while (fiber && !fiber.memoizedProps?.navigation?.dispatch) fiber = fiber.return;
    const dispatch = fiber?.memoizedProps?.navigation?.dispatch;
    if (!dispatch) throw new Error('no navigator on the page');
    dispatch({ type: 'NAVIGATE', payload: { name: route } });
  }, name);
}

/**
 * `act` brings up a success message that is still there a second after it showed: the submit's
 * end leaves it. The page times it on its own clock, so a slow look from here cannot cut it short.
 */
async function expectMessageHolds(page: Page, text: string, name: string, act: () => Promise<void>): Promise<void> {
  // The watcher is installed before act runs, so a message that shows at once is not missed. It
  // checks on every animation frame and keeps its times on window, where the later wait can read
  // them.
  await page.evaluate((wanted) => {
    const seen: { shown?: number; gone?: number } = {};
    (window as unknown as { __message: typeof seen }).__message = seen;
    const look = () => {
      const overlay = document.querySelector('[data-testid="loading-overlay"]');
      const showing = overlay !== null && (overlay.textContent ?? '').indexOf(wanted) >= 0;
      // Only the first sighting is recorded; later frames must not move the start of the
      // measurement.
      if (showing && seen.shown === undefined) seen.shown = performance.now();
      if (!showing && seen.shown !== undefined) seen.gone = performance.now();
      // The loop ends once the message has gone, so a second showing of the same text cannot
      // change the result.
      if (seen.gone === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, text);
  await act();
  await page.getByTestId('loading-overlay').getByText(text).waitFor();
  // Settles in one of two ways. Shown at 5000 and gone at 5600 gives shownFor 600, which fails the
  // check below. Still showing at 6000 gives shownFor null, which passes, because a full second
  // has already been measured.
  const held = await page.waitForFunction(() => {
    const seen = (window as unknown as { __message: { shown?: number; gone?: number } }).__message;
    if (seen.shown === undefined) return false;
    if (seen.gone !== undefined) return { shownFor: seen.gone - seen.shown };
    return performance.now() - seen.shown >= 1000 ? { shownFor: null } : false;
  });
  const { shownFor } = (await held.jsonValue()) as { shownFor: number | null };
  if (shownFor !== null) expect(shownFor).toBeGreaterThanOrEqual(1000);
  const folder = process.env.SIGNIN_SHOTS;
  // Taken directly and not through shot, whose 700 ms delay could outlast the message.
  if (folder) await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

async function tickAgreement(page: Page): Promise<void> {
  await page.getByTestId('login-agree').click();
  // Waits for the checked state, because a send or submit that comes before it would be refused
  // with the agreement notice.
  await page.getByRole('checkbox', { checked: true }).waitFor();
}

describe('sign-in in the browser', () => {
  it('a 506 from a comment post leads to the SMS login; the code from the stand-in logs in on the profile tab', async () => {
    // Starts on the home shell with no fault set, so the 506 in this test is the server's own
    // answer to a guest's comment.
    const opened = await openApp('home');
    const { page } = opened;
    await withScreenshot(page, 'login-sms', async () => {
      await page.getByTestId('index-article-0').click();
      await page.getByTestId('comment-bar-prompt').click();
      await page.getByTestId('comment-sheet-prompt').click();
      await page.getByTestId('comment-input').fill('这块翡翠的水头真好');
      await page.getByTestId('comment-send').click();
      await page.getByText('用户未登录').waitFor();
      await page.waitForURL('**/login-mobile');
      await page.getByTestId('login-mobile-page').waitFor();
      await look(page, 'sms login');

      const phone = page.getByTestId('login-mobile-phone');
      // Ten digits, one short. The agreement is still unticked, so the format message shows that
      // the number is checked first; with the full number the agreement notice comes next.
      await phone.fill('1371234567');
      await page.getByTestId('login-mobile-send').click();
      await page.getByText('手机号格式错误').waitFor();
      await look(page, 'sms login with a bad number');
      await phone.fill('13712345678');
      await page.getByTestId('login-mobile-send').click();
      await page.getByText('请先阅读并勾选用户协议。').waitFor();
      await tickAgreement(page);
      await page.getByTestId('login-mobile-send').click();

      await page.waitForURL('**/sms-code**');
      await page.getByText('45s后再次发送').waitFor();
      await look(page, 'sms code');
      // The browser offers a code from the phone's messages to this field.
      await expect(page.getByTestId('sms-code-input').getAttribute('autocomplete')).resolves.toBe('one-time-code');
      await page.getByTestId('sms-code-input').fill('0000');
      await page.getByTestId('sms-code-input-error').waitFor();
      await look(page, 'sms code wrong');
      // Read after the wrong try: the code sent earlier must still work, so one mistake does not
      // use it up. Filling in the four digits is enough to log in, with no button to press.
      const code = lastSentCode(app().server.db, '13712345678');
      expect(code).toMatch(/^\d{4}$/);
      await page.getByTestId('sms-code-input').fill(code as string);
      await expectProfileTab(page);
      const token = await storedToken(page);
      await expect(page.evaluate(() => window.localStorage.getItem('lumora:userInfo'))).resolves.toContain(
        '13712345678',
      );
      expectNoToken(opened, token);
    });
  });

  it('password login with the demo reader, from the SMS login page', async () => {
    const opened = await openApp();
    const { page } = opened;
    await withScreenshot(page, 'login-password', async () => {
      await page.getByTestId('login-mobile-password').click();
      await page.getByTestId('login-password-page').waitFor();
      await look(page, 'password login');
      // The account comes from the running server's settings, so the test follows them if the demo
      // reader changes.
      const { demoMobile, demoPassword } = app().server.settings;
      await page.getByTestId('login-password-phone').fill(demoMobile);
      await page.getByTestId('login-password-password').fill(demoPassword);
      await tickAgreement(page);
      await look(page, 'password login filled');
      await page.getByTestId('login-password-submit').click();
      await expectProfileTab(page);
      expectNoToken(opened, await storedToken(page));
    });
  });

  it('the WeChat stand-in sheet confirms a login after the consent dialog', async () => {
    const opened = await openApp();
    const { page } = opened;
    await withScreenshot(page, 'login-wechat', async () => {
      await page.getByTestId('login-wechat').click();
      await page.getByTestId('wechat-consent').waitFor();
      await look(page, 'wechat consent');
      await page.getByTestId('wechat-consent-agree').click();
      await page.getByTestId('wechat-stand-in').waitFor();
      await look(page, 'wechat sheet');
      await page.getByTestId('wechat-stand-in-confirm').click();
      await page.getByText('登录成功!').waitFor();
      await expectProfileTab(page);
      expectNoToken(opened, await storedToken(page));
    });
  });

  it('"忘记密码?" sets a new password that then logs in', async () => {
    const mobile = '13910000002';
    const { page } = await openApp();
    await withScreenshot(page, 'login-forgot', async () => {
      await page.getByTestId('login-mobile-password').click();
      await page.getByTestId('login-password-forgot').click();
      await page.getByTestId('setting-password-page').waitFor();
      await page.getByText('修改密码').waitFor();
      await look(page, 'password reset phone');
      // The spaces around the number are deliberate. The code is looked up below under the bare
      // number, so the page or the server must have trimmed it.
      await page.getByTestId('setting-password-phone').fill(` ${mobile} `);
      // The act ends on the next page, so the message has to outlive the change of page as well as
      // the request.
      await expectMessageHolds(page, '验证码已发送', 'code-sent', async () => {
        await page.getByTestId('setting-password-send').click();
        await page.getByTestId('revise-password-page').waitFor();
      });
      await page.getByTestId('revise-password-password').fill('Jade-Pearl-26');
      // The repeat differs in its last digit and the code field is still blank, so the mismatch is
      // reported before a missing code is.
      await page.getByTestId('revise-password-repeat').fill('Jade-Pearl-27');
      await page.getByTestId('revise-password-submit').click();
      await page.getByText('两次输入不一致').waitFor();
      await page.getByTestId('revise-password-strength-text').getByText('Secure').waitFor();
      await look(page, 'new password');
      await page.getByTestId('revise-password-repeat').fill('Jade-Pearl-26');
      await page.getByTestId('revise-password-code').fill(lastSentCode(app().server.db, mobile) as string);
      await expectMessageHolds(page, '密码修改成功', 'password-changed', async () => {
        await page.getByTestId('revise-password-submit').click();
        await page.waitForURL('**/login-password');
      });
      // Logging in with the new password proves that the server stored it, which the success
      // message alone would not.
      await page.getByTestId('login-password-phone').fill(mobile);
      await page.getByTestId('login-password-password').fill('Jade-Pearl-26');
      await tickAgreement(page);
      await page.getByTestId('login-password-submit').click();
      await expectProfileTab(page);
    });
  });

  it('the one-click page and the region list pass the audit; "其他登录方式" opens the SMS login', async () => {
    const { page } = await openApp();
    await withScreenshot(page, 'login-default', async () => {
      await openByName(page, '/login-default');
      await page.getByTestId('login-default-page').waitFor();
      await look(page, 'one-click login');
      await page.getByTestId('login-default-other').click();
      // The login page that openApp led to can still be mounted underneath, so two elements may
      // carry this id; last() picks the one opened on top.
      await page.getByTestId('login-mobile-page').last().waitFor();
      await openByName(page, '/phone-region');
      await page.getByText('中国澳门').waitFor();
      await look(page, 'phone regions');
    });
  });

  it('a dropped send and a slow login leave the pages usable and say why', async () => {
    const { page } = await openApp();
    await withScreenshot(page, 'login-faults', async () => {
      // Chromium tries a dropped request again on a fresh connection, so every try is dropped.
      await app().fault({ path: 'action/sendMessage', drop: true });
      await page.getByTestId('login-mobile-phone').fill('13712340000');
      await tickAgreement(page);
      await page.getByTestId('login-mobile-send').click();
      await page.getByTestId('message-bar').getByText('网络', { exact: false }).waitFor();
      expect(page.url()).toContain('/login-mobile');
      // The drop was set without a count and would hit the next send too, so it has to be lifted
      // by hand.
      await app().clearFaults();
      // The loading overlay has ended and the button works again.
      await page.getByTestId('login-mobile-send').click();
      await page.waitForURL('**/sms-code**');
      // Nothing has been typed yet, so for a second after the code page opens the app must stay
      // silent; a request here could be a second code or an early login.
      const requests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/')) requests.push(request.url());
      });
      await page.waitForTimeout(1000);
      expect(requests).toEqual([]);
      // The reply is held for 9.5 seconds, long enough for the app to give up and show its own
      // timeout message. The wait of 15 seconds below leaves room for that, and the single use
      // lets the next try through at normal speed.
      await app().fault({ path: 'userAction/mobileLogin', delayMs: 9500, times: 1 });
      await page.getByTestId('sms-code-input').fill(lastSentCode(app().server.db, '13712340000') as string);
      await page.getByTestId('message-bar').getByText('请求超时', { exact: false }).waitFor({ timeout: 15_000 });
      expect(page.url()).toContain('/sms-code');
      // Typing the code again logs in.
      await page.getByTestId('sms-code-input').fill('');
      // The field was emptied first because putting the same digits over themselves would not be a
      // change, and it is the change that starts the login. The code is the one from before the
      // timeout, as no new one was requested.
      await page.getByTestId('sms-code-input').fill(lastSentCode(app().server.db, '13712340000') as string);
      await expectProfileTab(page);
    });
  });
});
