import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();
const SHOTS = process.env.E2E_SHOTS_DIR;

/** The service paths the page asks for from now on, in order. */
function recordCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const [, servicePath] = request.url().split('/api/');
    if (servicePath) calls.push(servicePath);
  });
  return calls;
}

/** Waits until the page has asked for `count` paths and then stays quiet a moment. */
async function settledCalls(page: Page, calls: string[], count: number): Promise<string[]> {
  await page.waitForFunction(() => true);
  for (let tries = 0; tries < 100 && calls.length < count; tries++) await page.waitForTimeout(50);
  await page.waitForTimeout(400);
  return calls.splice(0);
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Records the addresses the app hands to window.open (how links open in the browser). */
const recordOpens = async (page: Page): Promise<void> => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
};

/**
 * The page's errors, less those of the harness's own start-up script, which also runs in the
 * body's sandboxed frame and may not read storage there.
 */
const appErrors = (errors: readonly string[]) => errors.filter((error) => !error.includes('The document is sandboxed'));

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe('magazine screens in the browser', () => {
  it('tab → contents → reader → drawer → author → article → related → back all the way', async () => {
    const { page, routes, errors } = await app().open('/', { prepare: recordOpens });
    const calls = recordCalls(page);
    await withScreenshot(page, 'magazine-journey', async () => {
      await page.getByTestId('index-page').waitFor();
      calls.length = 0;

      // The magazine tab: the latest issues, then all issues by year.
      await page.getByTestId('home-tab-2').click();
      await page.getByTestId('magazine-issue-0-0').waitFor();
      await page.getByTestId('magazine-latest-name').filter({ hasText: /\S/ }).waitFor();
      expect(await settledCalls(page, calls, 2)).toEqual(['book/list', 'book/allList']);
      await expectAccessible(page, { screen: 'the magazine tab' });
      await shot(page, '1-magazine');

      // An issue's contents.
      await page.getByTestId('magazine-issue-0-0').click();
      await page.getByTestId('directory-article-0-0').waitFor();
      await page.getByTestId('directory-name').filter({ hasText: /\S/ }).waitFor();
      expect((await settledCalls(page, calls, 2)).sort()).toEqual(['book/cateList', 'book/detail']);
      await expectAccessible(page, { screen: 'the issue contents' });
      await shot(page, '2-directory');
      await page.getByTestId('directory-scroll').evaluate((element) => element.scrollBy(0, 420));
      await page.waitForTimeout(300);
      await shot(page, '2b-directory-collapsed');

      // The reader, its body and its pictures.
      await page.getByTestId('directory-article-1-0').click();
      await page.getByTestId('reader-title').filter({ hasText: /\S/ }).waitFor();
      await page.getByTestId('html-body-picture').first().waitFor();
      expect((await settledCalls(page, calls, 2)).sort()).toEqual(['article/detail', 'book/cateList']);
      await page.getByTestId('comment-bar').waitFor();
      expect(
        await page.evaluate(() => (window as unknown as { __lumoraScriptRan?: boolean }).__lumoraScriptRan),
      ).toBeUndefined();
      await expect(page.locator('iframe').getAttribute('sandbox')).resolves.toBe('allow-scripts');
      await page.getByTestId('html-body-video').waitFor();
      await expectAccessible(page, { screen: 'the issue reader' });
      await shot(page, '3-reader');

      // Three pictures, the first one twice: both copies open at the later one.
      const pictures = page.getByTestId('html-body-picture');
      await expect(pictures.count()).resolves.toBe(3);
      for (const [index, counter] of [
        [0, '3 / 3'],
        [1, '2 / 3'],
        [2, '3 / 3'],
      ] as const) {
        await pictures.nth(index).scrollIntoViewIfNeeded();
        await pictures.nth(index).click();
        await page.getByTestId('photo-preview').waitFor();
        await expect(page.getByTestId('photo-preview-counter').textContent()).resolves.toBe(counter);
        await page.getByTestId('photo-preview').click();
        await page.getByTestId('photo-preview').waitFor({ state: 'detached' });
      }
      expect(routes.filter((route) => route === '/photo-preview')).toHaveLength(3);
      expect(calls).toEqual([]);

      // The body's video plays through the app's player once asked.
      await page.getByTestId('html-body-video').scrollIntoViewIfNeeded();
      await page.getByTestId('html-body-video-toggle').click();
      await page.waitForFunction(
        () => {
          const video = document.querySelector('[data-testid="html-body-video"] video') as HTMLVideoElement | null;
          return video !== null && video.currentTime > 0.3 && !video.paused;
        },
        undefined,
        { timeout: 15000 },
      );
      await page.getByRole('button', { name: '暂停视频' }).click();
      await shot(page, '3b-reader-media');

      // The body's link opens with the platform's handler.
      await page.getByText('本刊网页版').click();
      await expect(opened(page)).resolves.toEqual([
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/share\/\?type=article&id=\d+$/),
      ]);

      // The pill hides while the reader scrolls on and shows again as soon as it scrolls back.
      const scroller = page.getByTestId('reader-scroll');
      await scroller.evaluate((element) => element.scrollBy(0, 300));
      // The page has seen the scroll on (the pill starts to leave) before it scrolls back.
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="reader-pill"]')?.getBoundingClientRect();
        return box !== undefined && box.right > window.innerWidth + 1;
      });
      await scroller.evaluate((element) => element.scrollBy(0, -40));
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="reader-pill"]')?.getBoundingClientRect();
        return box !== undefined && box.right <= window.innerWidth + 0.5;
      });
      // The drawer: another article of the issue replaces the reader.
      await page.getByTestId('reader-pill-contents').click();
      await page.getByTestId('reader-drawer-article-0-0').waitFor();
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="reader-drawer"]')?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.left) < 1;
      });
      await expectAccessible(page, { screen: 'the reader with its drawer' });
      await shot(page, '4-drawer');
      const before = await page.getByTestId('reader-title').textContent();
      await page.getByTestId('reader-drawer-article-0-0').click();
      await page
        .getByTestId('reader-title')
        .filter({ hasNotText: before ?? '' })
        .filter({ hasText: /\S/ })
        .waitFor();
      expect((await settledCalls(page, calls, 2)).sort()).toEqual(['article/detail', 'book/cateList']);

      // The author's list, then one of the author's articles.
      await page.getByTestId('article-author').scrollIntoViewIfNeeded();
      await page.getByTestId('article-author').click();
      await page.getByTestId('author-article-0').waitFor();
      expect((await settledCalls(page, calls, 2)).sort()).toEqual(['article/list', 'author/detail']);
      await expectAccessible(page, { screen: 'the author list' });
      await shot(page, '5-author');

      await page.getByTestId('author-article-0').click();
      await page.getByTestId('article-title').filter({ hasText: /\S/ }).waitFor();
      await page.getByTestId('article-related-0').waitFor();
      expect((await settledCalls(page, calls, 3)).sort()).toEqual(['article/detail', 'article/list', 'comment/list']);
      await page.getByTestId('comment-bar').waitFor();
      await expectAccessible(page, { screen: 'the article page' });
      await shot(page, '6-article');

      // A related article replaces the page.
      const related = await page.getByTestId('article-related-0-name').textContent();
      await page.getByTestId('article-related-0').click();
      await page
        .getByTestId('article-title')
        .filter({ hasText: related ?? '' })
        .waitFor();
      await settledCalls(page, calls, 3);

      // Back twice: the author list, then the reader that opened it.
      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('author-page').waitFor();
      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('reader-page').waitFor();
      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('directory-page').waitFor();
      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('magazine-page').waitFor();
      expect(routes.filter((route) => route !== '/photo-preview')).toEqual(
        expect.arrayContaining(['/magazine-directory', '/magazine-detail', '/author-article', '/article-detail']),
      );
      expect(appErrors(errors)).toEqual([]);
    });
  });

  it('a tag chip lists the tag; only web links open; a failed article offers a retry', async () => {
    const { page, errors } = await app().open('/', { prepare: recordOpens });
    const calls = recordCalls(page);
    await page.route('**/api/article/detail', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data?: Record<string, unknown> };
      if (reply.data) {
        reply.data.htmlContent = `${String(reply.data.htmlContent)}<p><a href="javascript:window.__lumoraLinkRan=true">脚本链接</a> <a href="file:///etc/hosts">文件链接</a> <a href="lumora://home">应用链接</a> <a href="https://example.com/jade">网页链接</a></p>`;
        reply.data.codeName = '翡翠 珍珠';
      }
      await route.fulfill({ response, json: reply });
    });
    await withScreenshot(page, 'article-links', async () => {
      await page.getByTestId('index-article-0').waitFor();
      await app().fault({ path: 'article/detail', code: 500, times: 1 });
      await page.getByTestId('index-article-0').click();
      await page.getByTestId('article-retry').waitFor();
      await expect(page.getByTestId('comment-bar').count()).resolves.toBe(0);
      await expectAccessible(page, { screen: 'the article page after a failure' });
      await shot(page, '7-article-failed');
      await page.getByTestId('article-retry').click();
      await page.getByTestId('article-title').filter({ hasText: /\S/ }).waitFor();

      for (const text of ['脚本链接', '文件链接', '应用链接', '网页链接']) {
        await page.getByText(text, { exact: true }).scrollIntoViewIfNeeded();
        await page.getByText(text, { exact: true }).click();
      }
      await expect(opened(page)).resolves.toEqual(['https://example.com/jade']);
      expect(
        await page.evaluate(() => (window as unknown as { __lumoraLinkRan?: boolean }).__lumoraLinkRan),
      ).toBeUndefined();
      expect(
        await page.evaluate(() => (window as unknown as { __lumoraScriptRan?: boolean }).__lumoraScriptRan),
      ).toBeUndefined();

      // Either chip opens the tag list with the whole tag text as its name.
      await page.getByTestId('article-chips-1').scrollIntoViewIfNeeded();
      calls.length = 0;
      await page.getByTestId('article-chips-1').click();
      await page.getByTestId('tag-article-0').waitFor();
      await expect(page.getByTestId('tag-header').textContent()).resolves.toContain('翡翠 珍珠');
      expect(await settledCalls(page, calls, 1)).toEqual(['article/list']);
      await expectAccessible(page, { screen: 'the tag list' });
      await shot(page, '8-tag');

      // The tag list replaced the article: back returns to the front page.
      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('index-page').waitFor();
      expect(appErrors(errors)).toEqual([]);
    });
  });

  it('the magazine tab without a connection ends its refresh and leaves the tab usable', async () => {
    const { page } = await app().open('/');
    await withScreenshot(page, 'magazine-faults', async () => {
      await page.getByTestId('index-page').waitFor();
      // Every try is dropped: the browser may send a POST again on a fresh connection.
      await app().fault({ path: 'book/list', drop: true });
      await page.getByTestId('home-tab-2').click();
      // No reply for the latest issues: the years are not asked for, the tab leaves the loading page.
      await page.getByTestId('magazine-latest').waitFor();
      await expect(page.getByTestId('magazine-issue-0-0').count()).resolves.toBe(0);
      await expectAccessible(page, { screen: 'the magazine tab after a dropped reply' });
    });
  });
});
