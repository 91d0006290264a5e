/*
 * Checks the settings, account security, logout and account deletion pages in a browser. The
 * outcomes are read in up to three places: what the page shows, what it keeps in local storage,
 * and what it posts to the service. Tests open the app through `openAsReader`, which stores the
 * login before the app's scripts run, and wrap taps in `postsDuring` to collect the service paths
 * sent meanwhile. The two deletion tests first make an account through the SMS login, so each
 * works on a user of its own.
 */
import type { Page } from 'playwright-core';

import { lastSentCode } from '../service/src/core/sms_codes';
import { expectAccessible } from './a11y';
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openAsReader, openRoute, postsDuring, stored } from './setting_pages';

const app = harnessForFile();

/**
 * Sent from Node, not from the page, so these calls never appear in a `postsDuring` list. The HTTP
 * status is not looked at; callers judge the `rspCode` or the data in the body.
 */
async function post(path: string, body: object, token?: string) {
  const response = await fetch(`${app().url}/api/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ProgramName: 'VAREVORE',
      ...(token ? { Authorization: token } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { rspCode: number; data?: Record<string, unknown> };
}

/** A new account through the stand-in's SMS login; its token and id. */
async function newAccount(mobile: string) {
  // The code must be sent before the login, which reads it straight from the harness's database.
  await post('action/sendMessage', { mobile });
  const login = await post('userAction/mobileLogin', {
    account: mobile,
    smsCode: lastSentCode(app().server.db, mobile),
  });
  // A refused login without data throws here, so the test stops in its setup instead of going on
  // without a token.
  return { token: login.data!.authorizationToken as string, id: login.data!.pkUserId as number };
}

/** Settings, then account security; neither asks the service for anything. */
async function openAccountSecurity(page: Page) {
  const posts = await postsDuring(page, async () => {
    await openRoute(page, '/setting');
    await page.getByTestId('setting-page').waitFor();
    await expectAccessible(page, { screen: 'settings' });
    await page.getByTestId('setting-row-setting-account').click();
    await page.getByTestId('setting-account-page').waitFor();
    // `postsDuring` stops listening once this callback ends; the pause gives a late request time
    // to be counted.
    await page.waitForTimeout(300);
  });
  expect(posts).toEqual([]);
}

describe('settings and account security in the browser', () => {
  it('binds WeChat through the stand-in sheet; the row and the stored user say so at once', async () => {
    const token = app().server.issueToken();
    // The stored `bindWechat: 0` is what the row should start from; the service is asked
    // separately further down.
    const { page } = await openAsReader(app(), {
      token,
      userInfo: { nickName: '珑霁读者', bindMobile: 1, bindWechat: 0 },
    });
    await withScreenshot(page, 'setting-bind-wechat', async () => {
      await openAccountSecurity(page);
      await expectAccessible(page, { screen: 'account security' });
      const wechat = page.getByTestId('account-row-wechat');
      await expect(wechat.textContent()).resolves.toContain('未绑定');
      await wechat.click();
      await page.getByTestId('wechat-stand-in').waitFor();
      // Listening starts with the sheet already open, so the list covers the confirmation alone
      // and must hold exactly one path.
      const posts = await postsDuring(page, async () => {
        await page.getByTestId('wechat-stand-in-confirm').click();
        await page.getByTestId('message-bar').getByText('绑定成功!').waitFor();
      });
      expect(posts).toEqual(['userAction/bindWechat']);
      await expect(wechat.textContent()).resolves.toContain('已绑定');
      // The page's stored record and the service's own answer are checked separately, as either
      // could change without the other.
      await expect(stored(page, 'userInfo')).resolves.toMatchObject({ bindWechat: 1 });
      await expect(post('userAction/detail', {}, token)).resolves.toMatchObject({ data: { bindWechat: 1 } });
      // A bound row answers no tap.
      await wechat.click({ force: true });
      // `count()` does not wait, so a sheet that opened slowly would be missed without this pause.
      // The tap above is forced, which skips Playwright's check that the row can take it.
      await page.waitForTimeout(300);
      await expect(page.getByTestId('wechat-stand-in').count()).resolves.toBe(0);
    });
  });

  it('reached logged out, the rows read "未绑定" and the page works', async () => {
    // A null reader stores nothing, so the app starts with neither a login nor a user record from
    // the test.
    const { page, errors } = await openAsReader(app(), null);
    await withScreenshot(page, 'setting-logged-out', async () => {
      await openAccountSecurity(page);
      await expect(page.getByTestId('account-row-mobile').textContent()).resolves.toContain('未绑定');
      await page.getByTestId('account-row-logoff').click();
      await page.getByTestId('logoff-page').waitFor();
      expect(errors).toEqual([]);
    });
  });

  it('logout forgets only the login and the user, and leaves the SMS login page', async () => {
    // The search history is seeded as a witness: it must outlive the logout that removes the two
    // login records.
    const { page, routes } = await openAsReader(app(), {
      token: app().server.issueToken(),
      userInfo: { nickName: '珑霁读者' },
      extra: { searchHistory: ['翡翠手镯'] },
    });
    await withScreenshot(page, 'setting-logout', async () => {
      await openRoute(page, '/setting');
      await page.getByTestId('setting-logout').click();
      await page.getByTestId('confirm-dialog').getByText('确定退出登录吗？').waitFor();
      await expectAccessible(page, { screen: 'logout dialog' });
      const posts = await postsDuring(page, async () => {
        await page.getByTestId('confirm-ok').click();
        await page.waitForURL('**/login-mobile');
      });
      // Logout itself posts nothing under `userAction/`. A user detail request is allowed, and
      // posts to other paths are not judged.
      expect(posts.filter((path) => path.startsWith('userAction/') && path !== 'userAction/detail')).toEqual([]);
      await expect(stored(page, 'loginInfo')).resolves.toBeNull();
      await expect(stored(page, 'userInfo')).resolves.toBeNull();
      await expect(stored(page, 'searchHistory')).resolves.toEqual(['翡翠手镯']);
      // The test does not seed this key itself, so only its presence is checked, not its value.
      await expect(stored(page, 'homeProtocolAccept')).resolves.not.toBeNull();
      expect(routes[routes.length - 1]).toBe('/login-mobile');
      // With no back arrow on the login page, the reader has no way from there into the pages just
      // left.
      await expect(page.getByTestId('nav-back').count()).resolves.toBe(0);
    });
  });

  it('a failed deletion ends its overlay and keeps the reader on the page', async () => {
    // A real account, so the token is one the service issued and the deletion fails through the
    // fault alone.
    const { token } = await newAccount('13766661111');
    // Every try is dropped (the client tries a dropped request again).
    await app().fault({ path: 'userAction/accountDelete', drop: true });
    const { page } = await openAsReader(app(), { token, userInfo: { nickName: '珑霁读者' } });
    await withScreenshot(page, 'setting-delete-fails', async () => {
      await openRoute(page, '/logoff');
      await page.getByTestId('logoff-agree').click();
      await page.getByTestId('logoff-submit').click();
      await page.getByTestId('confirm-ok').click();
      await page.getByTestId('message-bar').waitFor();
      // Waits for the overlay to leave the document; one that stayed after the failure message
      // would keep covering the page.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await page.getByTestId('logoff-page').waitFor();
      // The login must be exactly what was seeded: a failed deletion may not log the reader out.
      await expect(stored(page, 'loginInfo')).resolves.toEqual({ authorizationToken: token });
    });
  });

  it('deletes the account; the same number then logs in as a new account', async () => {
    const mobile = '13766668888';
    // The first id is kept to compare with the one the same number gets after the deletion.
    const first = await newAccount(mobile);
    const { page } = await openAsReader(app(), {
      token: first.token,
      userInfo: { mobile, bindMobile: 1, bindWechat: 0 },
    });
    await withScreenshot(page, 'setting-delete-account', async () => {
      await openAccountSecurity(page);
      const opening = await postsDuring(page, async () => {
        await page.getByTestId('account-row-logoff').click();
        await page.getByTestId('logoff-page').waitFor();
        await page.waitForTimeout(300);
      });
      expect(opening).toEqual([]);
      await expectAccessible(page, { screen: 'account deletion' });

      // Unticked: asks first, then says to tick the box, and sends nothing.
      const unticked = await postsDuring(page, async () => {
        await page.getByTestId('logoff-submit').click();
        await page.getByTestId('confirm-dialog').getByText('注销账户后无法恢复，请谨慎操作 !').waitFor();
        await page.getByTestId('confirm-ok').click();
        await page.getByTestId('message-bar').getByText('请先勾选协议').waitFor();
      });
      expect(unticked).toEqual([]);

      await page.getByTestId('logoff-agree').click();
      // Submitting depends on the tick, so the box must be seen as checked before the button is
      // tapped again.
      await page.getByRole('checkbox', { checked: true }).waitFor();
      await page.getByTestId('logoff-submit').click();
      const posts = await postsDuring(page, async () => {
        await page.getByTestId('confirm-ok').click();
        await page.waitForURL('**/login-mobile');
      });
      // Only the first post is fixed; others may follow once the app has moved to the login page.
      expect(posts[0]).toBe('userAction/accountDelete');
      await expect(stored(page, 'loginInfo')).resolves.toBeNull();
      // Asks the service with the old token, so a deletion that merely cleared the page's storage
      // would fail here.
      await expect(post('userAction/detail', {}, first.token)).resolves.toMatchObject({ rspCode: 506 });

      // The same number through the SMS login.
      await page.getByTestId('login-mobile-page').waitFor();
      await page.getByTestId('login-mobile-phone').fill(mobile);
      await page.getByTestId('login-agree').click();
      await page.getByTestId('login-mobile-send').click();
      await page.waitForURL('**/sms-code**');
      // Read only once the code page is reached: `newAccount` already had a code sent to this
      // number, and an early read could return that older one.
      await page.getByTestId('sms-code-input').fill(lastSentCode(app().server.db, mobile) as string);
      await page.waitForURL('**/myself');
      // The new login is read from storage after the app reaches `/myself`; a different id shows
      // the old account was not revived.
      const again = (await stored(page, 'loginInfo')) as { pkUserId: number };
      expect(again.pkUserId).not.toBe(first.id);
    });
  });
});
