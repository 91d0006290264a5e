import type { Locator, Page } from 'playwright-core';

import { patchReplies, withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

const LONG_AUTHOR = '一位名字非常非常长的特约撰稿人兼珠宝鉴定师与收藏顾问';
const LONG_TAG = '古董珠宝与当代设计师作品收藏投资指南';

/** Front page replies with the long and missing texts that have broken its layout. */
async function withAwkwardTexts(page: Page): Promise<void> {
  await patchReplies(page, 'article/list', (reply, body) => {
    const filters = (body.data ?? {}) as Record<string, unknown>;
    if (filters.recommend === 1) {
      // A recommended article with no text at all.
      reply.data[0] = { ...reply.data[0], description: '', name: '' };
    } else if (body.nowPage === 1) {
      reply.data[0] = { ...reply.data[0], authorName: LONG_AUTHOR };
    }
  });
  await patchReplies(page, 'codeTag/list', (reply) => {
    reply.data[1] = { ...reply.data[1], name: LONG_TAG };
    reply.data[2] = { ...reply.data[2], name: '' };
  });
  await patchReplies(page, 'course/list', (reply) => {
    reply.data[0] = { ...reply.data[0], name: '' };
  });
  await patchReplies(page, 'photoCate/list', (reply) => {
    reply.data[0] = { ...reply.data[0], name: '' };
  });
}

async function heightOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  return box.height;
}

describe('front page layout under long and missing texts', () => {
  it('keeps the views figure on one line, caps a long tag and draws nothing for a missing name', async () => {
    const { page } = await app().open('/', { prepare: withAwkwardTexts });
    await withScreenshot(page, 'front-page-awkward-texts', async () => {
      const first = page.getByTestId('index-article-0');
      await first.waitFor();
      await first.scrollIntoViewIfNeeded();

      // The long byline ellipsizes on one line; the views figure beside it does not wrap.
      const oneLine = await heightOf(page.getByTestId('index-article-1-views'));
      await expect(heightOf(page.getByTestId('index-article-0-views'))).resolves.toBe(oneLine);
      await expect(heightOf(page.getByTestId('index-article-0-byline'))).resolves.toBe(oneLine);
      await expect(page.getByTestId('index-article-0-views').textContent()).resolves.toMatch(/^\d+阅读$/);

      // One long tag takes at most a third of the bar, on one line.
      const tabs = page.getByTestId('index-tags');
      const longTab = tabs.getByTestId('index-tags-tab-1');
      const longBox = await longTab.boundingBox();
      expect(longBox?.width).toBeLessThan(375 / 3 + 1);
      await expect(heightOf(longTab)).resolves.toBe(await heightOf(tabs.getByTestId('index-tags-tab-0')));
      // A tag without a name has no tab; the ones after it still do.
      await expect(tabs.getByTestId('index-tags-tab-2').count()).resolves.toBe(0);
      await expect(tabs.getByTestId('index-tags-tab-3').count()).resolves.toBe(1);

      // No band under a nameless course, no chip under a nameless gallery, no empty ticker line.
      await expect(page.getByTestId('index-course').isVisible()).resolves.toBe(true);
      await expect(page.getByTestId('index-course-name').count()).resolves.toBe(0);
      await expect(page.getByTestId('index-video-name').count()).resolves.toBe(1);
      await expect(page.getByTestId('index-gallery-name').count()).resolves.toBe(0);
      const tickerTexts = await page.locator('[data-testid^="index-ticker-"]').allTextContents();
      expect(tickerTexts.length).toBeGreaterThan(0);
      expect(tickerTexts.filter((text) => text.trim() === '')).toEqual([]);
    });
  });
});
