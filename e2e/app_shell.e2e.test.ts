/*
 * Opens the app from its root and checks what a reader meets before any single feature: the start
 * route and tab bar, the first-run privacy guide, the redirect to login and the timeout message.
 * Each test opens its own page. Faults are set before that, because `module/list` is requested
 * during startup and a later fault would miss it. `routes` collects the route names the app
 * prints, so their order and number can be checked.
 */
import { expectAccessible } from './a11y';
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

describe('app shell in the browser', () => {
  it('starts on /home with the tab bar and prints each route change', async () => {
    const { page, routes, errors } = await app().open('/');
    await withScreenshot(page, 'starts-on-home', async () => {
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await page.waitForURL('**/home');
      // The first name printed is already `/home`, so the step from `/` does not count as a route.
      expect(routes[0]).toBe('/home');
      await page.getByRole('tab', { name: '杂志' }).click();
      await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
      // The tab's issues, not its loading page, which a busy machine may still show.
      await page.getByTestId('magazine-issue-0-0').waitFor();
      await expectAccessible(page, { screen: 'the magazine tab' });
      await page.getByRole('tab', { name: '圈子' }).click();
      await page.getByTestId('circle-tab').waitFor();
      await page.getByRole('tab', { name: '圈子', selected: true }).waitFor();
      expect(errors).toEqual([]);
    });
  });

  it('asks for the privacy guide on first run only', async () => {
    const { page } = await app().open('/', { acceptPrivacy: false });
    await withScreenshot(page, 'privacy-guide', async () => {
      const guide = page.getByTestId('privacy-guide');
      await guide.waitFor();
      await expectAccessible(page, { screen: 'the privacy guide' });
      await page.getByTestId('privacy-disagree').click();
      await page.getByText('同意后方可继续使用本应用').waitFor();
      // Refusing adds a hint but does not dismiss the guide; agreeing is the way past it.
      await expect(guide.isVisible()).resolves.toBe(true);
      await page.getByTestId('privacy-agree').click();
      await guide.waitFor({ state: 'detached' });
      // This stored '1' outlives the reload below and is what the second start has to go by.
      await expect(page.evaluate(() => window.localStorage.getItem('lumora:homeProtocolAccept'))).resolves.toBe('1');
      await page.reload();
      await page.getByRole('tab', { name: '首页' }).waitFor();
      // An element that should not appear cannot be waited for, so the guide is given 1.5 s to
      // show itself before the count.
      await page.waitForTimeout(1500);
      await expect(page.getByTestId('privacy-guide').count()).resolves.toBe(0);
    });
  });

  it('goes to /login-mobile once when the service answers 506', async () => {
    await app().fault({ path: 'module/list', code: 506 });
    const { page, routes } = await app().open('/');
    await withScreenshot(page, 'login-redirect', async () => {
      await page.getByText('用户未登录').waitFor();
      await page.waitForURL('**/login-mobile');
      await expectAccessible(page, { screen: '/login-mobile' });
      // Counts the whole record, so a second redirect caused by another refused request would fail
      // here.
      expect(routes.filter((name) => name === '/login-mobile')).toHaveLength(1);
    });
  });

  it('asks for the privacy guide before a 506 may lead to /login-mobile', async () => {
    await app().fault({ path: 'module/list', code: 506 });
    const { page, routes } = await app().open('/', { acceptPrivacy: false });
    await withScreenshot(page, 'login-redirect-after-guide', async () => {
      await page.getByTestId('privacy-guide').waitFor();
      // Gives the 506 time to arrive while the guide is open; without the pause the check could
      // pass just because no reply had come yet.
      await page.waitForTimeout(500);
      expect(routes).not.toContain('/login-mobile');
      await page.getByTestId('privacy-agree').click();
      await page.waitForURL('**/login-mobile');
      expect(routes.filter((name) => name === '/login-mobile')).toHaveLength(1);
    });
  });

  it('shows the message bar when a request times out', async () => {
    // The reply is held for 9.5 s, so the message depends on the app giving up sooner than that.
    // The 15 s wait below leaves room for startup as well as the app's own limit.
    await app().fault({ path: 'module/list', delayMs: 9500, times: 1 });
    const { page } = await app().open('/');
    await withScreenshot(page, 'timeout-message', async () => {
      const bar = page.getByTestId('message-bar');
      await bar.waitFor({ timeout: 15_000 });
      await expect(bar.textContent()).resolves.toContain('请求超时');
      await expectAccessible(page, { screen: 'the message bar' });
    });
  });
});
