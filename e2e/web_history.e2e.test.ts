/*
 * Checks that the address bar, the browser's history and the app's own page stack stay in step.
 * Moves are followed by a wait on the address and then on something the page shows, since the
 * address can change before the app has caught up. `history.length` tells a pushed entry from a
 * replaced one. Page errors are collected throughout and judged at the end of each test, leaving
 * out those that mention the sandbox.
 */
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

/** Page errors of the app itself; the article's sandboxed frames may not read storage and say so. */
const appErrors = (errors: string[]) => errors.filter((error) => !error.includes('sandboxed'));

describe("addresses and the browser's history", () => {
  it("each page pushes its address; the browser's Back and Forward walk the app's stack", async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'history-walk', async () => {
      await page.getByTestId('index-article-0').waitFor();
      // Taken once the front page shows its articles, so entries made while starting are already
      // counted; opening one article must then add exactly one.
      const before = await page.evaluate(() => window.history.length);
      await page.getByTestId('index-article-0').click();
      await page.waitForURL(/\/article-detail\?entityId=[^&]+$/);
      // Kept so that Forward can be held to the same article: its query must match in full, not
      // just the path.
      const article = new URL(page.url());
      await page.getByTestId('article-title').last().waitFor();
      await expect(page.evaluate(() => window.history.length)).resolves.toBe(before + 1);

      await page.goBack();
      // The app was opened at `/`, yet Back lands on `/home`, the address the front page goes by
      // once shown.
      await page.waitForURL((url) => url.pathname === '/home');
      await page.getByTestId('index-article-0').waitFor();
      // The article page goes once the app has handled the Back (the address changes first).
      await page
        .getByTestId('article-title')
        .last()
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => undefined);
      // The wait above swallows its timeout, so this count is what fails when the article stays on
      // the stack.
      await expect(page.getByTestId('article-title').count()).resolves.toBe(0);

      await page.goForward();
      await page.waitForURL((url) => url.pathname === '/article-detail' && url.search === article.search);
      await page.getByTestId('article-title').last().waitFor();

      // The app's own back arrow steps the history back as well, so the browser's Back does not return to the article.
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.waitForURL((url) => url.pathname === '/home');
      await page.getByTestId('index-article-0').waitFor();
      expect(appErrors(errors)).toEqual([]);
    });
  });

  it('an address opens its page with the id it carries, above the home shell', async () => {
    // This first page only serves to learn a real article's address and title. It is closed before
    // the address is opened afresh, so nothing of its stack is left to help.
    const { page, errors } = await app().open('/');
    await page.getByTestId('index-article-0').click();
    await page.waitForURL(/\/article-detail\?entityId=[^&]+$/);
    const address = new URL(page.url());
    const title = await page.getByTestId('article-title').last().textContent();
    await page.close();

    const opened = await app().open(`${address.pathname}${address.search}`);
    await withScreenshot(opened.page, 'history-address', async () => {
      await opened.page
        .getByTestId('article-title')
        .last()
        .getByText(title ?? '')
        .waitFor();
      // The new page never visited the front page, so a back arrow that lands there shows the
      // shell was placed beneath the article.
      await opened.page.getByRole('button', { name: '返回' }).last().click();
      await opened.page.getByRole('tab', { name: '首页', selected: true }).waitFor();
      await opened.page.waitForURL((url) => url.pathname === '/home');
    });
    expect(appErrors([...errors, ...opened.errors])).toEqual([]);
  });

  it("a tab's address opens the shell on that tab; the address follows the tab shown, so a reload lands on it", async () => {
    const { page, errors } = await app().open('/magazine');
    await withScreenshot(page, 'history-tab-address', async () => {
      await page.getByRole('tab', { name: '杂志', selected: true }).waitFor();
      // `count()` of one shows the shell was opened once, not a second one stacked on the first.
      await expect(page.getByRole('tablist').count()).resolves.toBe(1);
      await page.getByTestId('magazine-latest-name').waitFor();
      await page.screenshot({ path: '/tmp/routes-shots/tab-address-magazine.png' });
      // Compared after the tab change: an equal length means the entry was replaced, where a push
      // would have added one.
      const before = await page.evaluate(() => window.history.length);
      await page.getByRole('tab', { name: '圈子' }).click();
      await page.waitForURL((url) => url.pathname === '/circle');
      // A tab shown replaces the entry: the browser's Back does not walk the tabs.
      await expect(page.evaluate(() => window.history.length)).resolves.toBe(before);
      await page.reload();
      await page.getByRole('tab', { name: '圈子', selected: true }).waitFor();
      await page.getByRole('tab', { name: '首页' }).click();
      await page.waitForURL((url) => url.pathname === '/home');

      // Each row holds the address opened, the tab it must select and the address it settles on.
      // For example, `/home?index=3` selects 圈子 and ends as `/circle` with no query left.
      for (const [address, tab, path] of [
        ['/index', '首页', '/home'],
        ['/video', '视频', '/video'],
        ['/myself', '我的', '/myself'],
        ['/home?index=3', '圈子', '/circle'],
      ]) {
        // A full load each time, so the tab must come from the address and not from the tab shown
        // before.
        await page.goto(`${app().url}${address}`);
        await page.getByRole('tab', { name: tab, selected: true }).waitFor();
        await page.waitForURL((url) => url.pathname === path && url.search === '');
      }
    });
    expect(appErrors(errors)).toEqual([]);
  });

  it("an address without the page's required id opens its empty page; an unknown one opens the front page", async () => {
    const { page, errors } = await app().open('/gallery-detail');
    await withScreenshot(page, 'history-empty-page', async () => {
      await page.getByTestId('empty-page').waitFor();
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/gallery-detail-from-address.png` });
      // The button is looked up inside the empty page, so a back button elsewhere in the document
      // cannot be taken for it.
      await page.getByTestId('empty-page').getByRole('button', { name: '返回' }).click();
      await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    });
    const unknown = await app().open('/no-such-page');
    await unknown.page.getByTestId('index-article-0').waitFor();
    // The unknown address must also be rewritten to `/home`, not merely show the front page under
    // the wrong path.
    await unknown.page.waitForURL((url) => url.pathname === '/home');
    expect(appErrors([...errors, ...unknown.errors])).toEqual([]);
  });
});
