/*
 * Opens the three policy texts in a browser and checks that they render in an iframe within the
 * app's own page, that their links behave, and how a failed load is reported. Each test starts
 * logged out on the front page and then goes to the policy page by route or by tap. The message
 * bar tells the outcomes apart: the failing page must show it, the other tests require it to be
 * absent. Faults are set before the app opens, so they are in place for the first load.
 */
import { expectAccessible } from './a11y';
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openAsReader, openRoute } from './setting_pages';

const app = harnessForFile();

describe('policy pages in the browser', () => {
  it('the privacy policy shows its text; a link on the site opens inside, a link elsewhere opens nothing', async () => {
    const { page } = await openAsReader(app(), null);
    await withScreenshot(page, 'policy-privacy', async () => {
      // Filled from before the policy opens, so it covers the loading of the text as well as the
      // click. Requests made while the app started are not in it.
      const away: string[] = [];
      page.on('request', (request) => {
        if (!request.url().startsWith(app().url)) away.push(request.url());
      });
      await openRoute(page, '/setting');
      await page.getByTestId('setting-row-privacy-agreement').click();
      await page.getByTestId('privacy-agreement').waitFor();
      const frame = page.frameLocator('[data-testid="privacy-agreement-web"] iframe');
      await frame.getByRole('heading', { name: '珑霁杂志用户隐私政策' }).waitFor();
      await frame.getByRole('heading', { name: '六、您的权利' }).waitFor();
      await expectAccessible(page, { screen: 'privacy policy' });

      // A click event in the page, as a tap delivers it.
      await frame.getByRole('link', { name: '《微信隐私保护指引》' }).dispatchEvent('click');
      // Nothing signals that a navigation did not happen, so a wrong one gets half a second to
      // send its request.
      await page.waitForTimeout(500);
      await frame.getByRole('heading', { name: '珑霁杂志用户隐私政策' }).waitFor();
      expect(away).toEqual([]);

      await frame.getByRole('link', { name: '用户服务协议' }).dispatchEvent('click');
      await frame.getByRole('heading', { name: '珑霁杂志用户服务协议' }).waitFor();
      await expect(page.getByTestId('message-bar').count()).resolves.toBe(0);

      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('setting-page').waitFor();
    });
  });

  it('a page that cannot be loaded says so once; the page stays open', async () => {
    await app().fault({ path: '/pages/logoff-agreement.html', status: 404 });
    const { page } = await openAsReader(app(), null);
    await withScreenshot(page, 'policy-fails', async () => {
      await openRoute(page, '/logoff-agreement');
      // A locator that matches two elements at once makes waitFor throw, so a doubled message
      // would fail here too.
      await page.getByTestId('message-bar').getByText('网页加载失败（404）').waitFor();
      await page.getByTestId('logoff-agreement').waitFor();
      await expectAccessible(page, { screen: 'deletion notice, failed' });
    });
  });

  it('the service agreement and the deletion notice show their texts; a failed style sheet says nothing', async () => {
    await app().fault({ path: '/pages/style.css', status: 500 });
    const { page } = await openAsReader(app(), null);
    for (const [route, id, heading] of [
      ['/service-agreement', 'service-agreement', '珑霁杂志用户服务协议'],
      ['/logoff-agreement', 'logoff-agreement', '珑霁杂志账号注销须知'],
    ] as const) {
      await openRoute(page, route);
      await page.frameLocator(`[data-testid="${id}-web"] iframe`).getByRole('heading', { name: heading }).waitFor();
      await expectAccessible(page, { screen: heading });
      // count() reads at once without waiting, so a late message about the style sheet needs this
      // time to appear first.
      await page.waitForTimeout(300);
      await expect(page.getByTestId('message-bar').count()).resolves.toBe(0);
      await page.getByTestId('nav-back').last().click();
    }
  });
});
