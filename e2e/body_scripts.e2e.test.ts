/*
 * Checks that scripts and styles inside an article's HTML are neither shown as text nor run. The
 * service's own detail reply is fetched and only its `htmlContent` is swapped, so the app renders
 * an otherwise ordinary article. The script would set a flag on `window`, which is read once the
 * closing paragraph is visible.
 */
import type { Page } from 'playwright-core';

import { withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

const BODY =
  '<p>开篇的一段。</p>\n<script>window.__lumoraScriptRan = true;</script>\n<style>p { color: red }</style>\n<p>结尾的一段。</p>';

/** The article's body as the service sends it: a line break before each script and style. */
async function withScriptInBody(page: Page): Promise<void> {
  await page.route('**/api/article/detail', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: Record<string, unknown> };
    // A reply without `data`, such as a refusal, is passed on unchanged.
    if (reply.data) reply.data.htmlContent = BODY;
    await route.fulfill({ response, json: reply });
  });
}

describe('an article body with scripts and styles', () => {
  it('shows neither as text and runs neither', async () => {
    const { page } = await app().open('/', { prepare: withScriptInBody });
    await withScreenshot(page, 'body-scripts', async () => {
      await page.getByTestId('index-article-0').click();
      await page.getByText('结尾的一段。').waitFor();
      await page.getByText('开篇的一段。').waitFor();
      await expect(page.getByText(/__lumoraScriptRan|color: red/).count()).resolves.toBe(0);
      expect(
        await page.evaluate(() => (window as unknown as { __lumoraScriptRan?: boolean }).__lumoraScriptRan),
      ).toBeUndefined();
    });
  });
});
