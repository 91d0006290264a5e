import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { expectAccessible } from './a11y';
import { centreOf, untilStill, withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

/** Screens are kept here for a look when SHOTS_DIR is set. */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

function signedIn(token: string) {
  return async (page: Page) => {
    await page.addInitScript(
      (value) => window.localStorage.setItem('lumora:loginInfo', JSON.stringify({ authorizationToken: value })),
      token,
    );
  };
}

/** A small square picture of one colour for the file chooser. */
function fixturePicture(rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: 48, height: 48 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...rgb, 255], i);
  return PNG.sync.write(png);
}

/** The address each picture tile of the composer shows, in grid order. */
async function tilePictures(page: Page, count: number): Promise<string[]> {
  const sources: string[] = [];
  for (let index = 0; index < count; index++) {
    const source = await page.getByTestId(`publish-file-${index}`).locator('img').first().getAttribute('src');
    sources.push(source ?? '');
  }
  return sources;
}

const TITLE = '新入手的 <b>和田玉</b> 吊坠';
const TEXT = '第一行：<b>不是粗体</b>\n第二行 & <script>x</script>';

describe('the post composer', () => {
  it('posts two pictures in the dragged order under a topic; the post shows as typed in discover, under its topic and in my posts until it is deleted', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await app().open('/', { prepare: signedIn(token) });
    const saves: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/socialAround/saveOrUpdate')) saves.push(JSON.parse(request.postData() ?? '{}'));
    });

    await withScreenshot(page, 'publish-compose', async () => {
      await page.getByTestId('index-page').waitFor();
      await page.getByRole('tab', { name: '圈子' }).click();
      await page.getByTestId('circle-discover-0').waitFor();
      await page.getByTestId('circle-post').click();
      await page.getByTestId('circle-source-1').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('circle-kind-0').click();
      await (
        await chooser
      ).setFiles([
        { name: 'green.png', mimeType: 'image/png', buffer: fixturePicture([48, 119, 82]) },
        { name: 'red.png', mimeType: 'image/png', buffer: fixturePicture([160, 40, 40]) },
      ]);
      await page.getByTestId('circle-publish').waitFor();
      await page.getByTestId('publish-file-1').waitFor();
      await page.getByTestId('publish-hint').waitFor();
      await page.getByTestId('publish-add').waitFor();
      const before = await tilePictures(page, 2);
      await expectAccessible(page, { screen: 'the post composer' });
      await shot(page, 'composer');

      // Without a pointer: the moves a screen reader offers on each picture ("后移", "前移"), activated as it does.
      const activate = (label: string) =>
        page.evaluate((name) => {
          const button = document.querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement;
          button.focus();
          button.click();
        }, label);
      const firstIs = (expected: string) =>
        page.waitForFunction(
          (src) => document.querySelector('[data-testid="publish-file-0"] img')?.getAttribute('src') === src,
          expected,
          { timeout: 5000 },
        );
      await activate('后移图片 1');
      await firstIs(before[1]);
      await activate('前移图片 2');
      await firstIs(before[0]);
      expect(await tilePictures(page, 2)).toEqual(before);

      // The first picture dropped on the second: the two change places (once the grid has laid itself out).
      await untilStill(page, { within: '[data-testid="publish-grid"]' });
      const from = await centreOf(page.getByTestId('publish-file-0'));
      const to = await centreOf(page.getByTestId('publish-file-1'));
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.waitForTimeout(150);
      for (let step = 1; step <= 30; step++) {
        await page.mouse.move(from.x + ((to.x - from.x) * step) / 30, from.y + ((to.y - from.y) * step) / 30);
        await page.waitForTimeout(16);
      }
      // Let go once the second picture has made way into the first one's place.
      await page
        .waitForFunction(
          (place) => {
            const box = document.querySelector('[data-testid="publish-file-1"]')?.getBoundingClientRect();
            return (
              box !== undefined && Math.hypot(box.x + box.width / 2 - place.x, box.y + box.height / 2 - place.y) <= 1
            );
          },
          from,
          { timeout: 5000 },
        )
        .catch(() => undefined);
      await page.mouse.up();
      await page.waitForFunction(
        (expected) => document.querySelector('[data-testid="publish-file-0"] img')?.getAttribute('src') === expected,
        before[1],
        { timeout: 5000 },
      );
      expect(await tilePictures(page, 2)).toEqual([before[1], before[0]]);

      // "发布" without a title says so and sends nothing.
      await page.getByTestId('publish-submit').click();
      await page.getByText('请输入标题').waitFor();
      expect(saves).toEqual([]);

      await page.getByTestId('publish-topic').click();
      await page.getByTestId('topic-sheet').waitFor();
      await expectAccessible(page, { screen: 'the topic sheet' });
      await shot(page, 'composer-topics');
      await page.getByTestId('topic-sheet-0').click();
      await page.getByTestId('publish-topic-name').waitFor();
      await page.getByTestId('publish-title').fill(TITLE);
      await page.getByTestId('publish-content').fill(TEXT);
      await expectAccessible(page, { screen: 'the post composer with a topic' });
      await shot(page, 'composer-filled');
      await page.getByTestId('publish-submit').click();
      await page.getByTestId('circle-tab').waitFor();
      await page.getByText(TITLE, { exact: true }).first().waitFor();
    });
    expect(saves).toHaveLength(1);
    const media = saves[0].socialResource as { resourceType: number; resourceUrl: string }[];
    expect(saves[0]).toMatchObject({ name: TITLE, description: TEXT, cateCode: 1200, pkTopicId: expect.any(String) });
    expect(media.map((entry) => entry.resourceType)).toEqual([1, 1]);

    await withScreenshot(page, 'publish-shown', async () => {
      // Newest first in discover, its text as typed on the post page.
      await page.getByTestId('circle-discover-0').getByText(TITLE, { exact: true }).waitFor();
      await page.getByTestId('circle-discover-0-open').click();
      await page.getByText(TEXT.split('\n')[0], { exact: false }).first().waitFor();
      expect(await page.locator('b').count()).toBe(0);
      await page.getByTestId('circle-detail-back').click();

      // Under its topic.
      await page.getByTestId('circle-topic-0').click();
      await page.getByTestId('topic-post-0').getByText(TITLE, { exact: true }).waitFor();
      await page.getByTestId('scroll-top-bar-back').click();

      // In my posts.
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('myself-entry-moment').click();
      await page.getByTestId('myself-circle-0').getByText(TITLE, { exact: true }).waitFor();
      await expectAccessible(page, { screen: 'my posts' });
      await shot(page, 'my-posts');

      await page.getByTestId('myself-circle-0-delete').click();
      await page.getByTestId('confirm-dialog').waitFor();
      await expectAccessible(page, { screen: 'the post delete dialog' });
      await page.getByTestId('confirm-ok').click();
      await page.getByText('删除成功!').waitFor();
      await page.getByTestId('myself-circle-empty').waitFor();
      await shot(page, 'my-posts-empty');
    });
    expect(saves[1]).toEqual({ pkSocialId: expect.any(Number), name: TITLE, valid: 10 });

    // Gone from discover and the topic too.
    const again = await app().open('/', { prepare: signedIn(token) });
    await withScreenshot(again.page, 'publish-gone', async () => {
      await again.page.getByTestId('index-page').waitFor();
      await again.page.getByRole('tab', { name: '圈子' }).click();
      await again.page.getByTestId('circle-discover-0').waitFor();
      expect(await again.page.getByText(TITLE, { exact: true }).count()).toBe(0);
      await again.page.getByTestId('circle-topic-0').click();
      await again.page.getByTestId('topic-post-0').waitFor();
      expect(await again.page.getByText(TITLE, { exact: true }).count()).toBe(0);
    });
    expect([...errors, ...again.errors]).toEqual([]);
  });

  it('a refused upload, a refused save and a policy past the time-out post nothing and keep the input; the next 发布 posts once', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await app().open('/', { prepare: signedIn(token) });
    const saves: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/socialAround/saveOrUpdate')) saves.push(request.postData() ?? '');
    });
    await withScreenshot(page, 'publish-faults', async () => {
      await page.getByTestId('index-page').waitFor();
      await page.getByRole('tab', { name: '圈子' }).click();
      await page.getByTestId('circle-discover-0').waitFor();
      await page.getByTestId('circle-post').click();
      await page.getByTestId('circle-source-1').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('circle-kind-0').click();
      await (
        await chooser
      ).setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: fixturePicture([48, 119, 82]) },
        { name: 'b.png', mimeType: 'image/png', buffer: fixturePicture([160, 40, 40]) },
      ]);
      await page.getByTestId('publish-file-1').waitFor();
      await page.getByTestId('publish-topic').click();
      await page.getByTestId('topic-sheet-0').click();
      await page.getByTestId('publish-title').fill('故障之后');
      await page.getByTestId('publish-content').fill('再试一次');

      // The second file's upload is refused: its text shows, nothing is saved, the overlay ends.
      await app().fault({ path: '/oss/', status: 403, times: 1 });
      const uploads: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/oss/')) uploads.push(request.url());
      });
      await page.getByTestId('publish-submit').click();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
      expect(saves).toEqual([]);
      expect(uploads).toHaveLength(1);
      await expect(page.getByTestId('publish-title').inputValue()).resolves.toBe('故障之后');

      // The save is refused by the service: the composer stays with everything typed.
      await app().fault({ path: 'socialAround/saveOrUpdate', code: 500, times: 1 });
      await page.getByTestId('publish-submit').click();
      await page.getByTestId('message-bar').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
      expect(saves).toHaveLength(1);
      await page.getByTestId('message-bar').waitFor({ state: 'detached', timeout: 10000 });

      // A policy that comes past the client's time-out ends the submission; nothing is saved.
      await app().fault({ path: 'storeResource/verify', delayMs: 9000, times: 1 });
      await page.getByTestId('publish-submit').click();
      await page.getByTestId('message-bar').waitFor({ timeout: 15000 });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('circle-publish').waitFor();
      expect(saves).toHaveLength(1);
      await page.getByTestId('message-bar').waitFor({ state: 'detached', timeout: 10000 });

      await page.getByTestId('publish-submit').click();
      await page.getByTestId('circle-tab').waitFor();
      await page.getByText('故障之后', { exact: true }).first().waitFor();
      expect(saves).toHaveLength(2);
    });
    expect(errors).toEqual([]);
  });

  it('a video post: the one tile shows the clip, no add tile; the video is uploaded and posted', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await app().open('/', { prepare: signedIn(token) });
    const saves: Record<string, unknown>[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/socialAround/saveOrUpdate')) saves.push(JSON.parse(request.postData() ?? '{}'));
    });
    await withScreenshot(page, 'publish-video', async () => {
      await page.getByTestId('index-page').waitFor();
      await page.getByRole('tab', { name: '圈子' }).click();
      await page.getByTestId('circle-discover-0').waitFor();
      await page.getByTestId('circle-post').click();
      await page.getByTestId('circle-source-1').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('circle-kind-1').click();
      const clip = fs.readFileSync(path.join(__dirname, '..', 'service', 'assets', 'clip-pearl-square.webm'));
      await (await chooser).setFiles({ name: 'pearl.webm', mimeType: 'video/webm', buffer: clip });
      await page.getByTestId('publish-video').waitFor();
      await page.locator('[data-testid="publish-video"] video').waitFor({ timeout: 15000 });
      await page.getByLabel('视频加载中').waitFor({ state: 'detached', timeout: 15000 });
      expect(await page.getByTestId('publish-add').count()).toBe(0);
      expect(await page.getByTestId('publish-hint').count()).toBe(0);
      await expectAccessible(page, { screen: 'the video composer' });
      await shot(page, 'composer-video');
      await page.getByTestId('publish-topic').click();
      await page.getByTestId('topic-sheet-1').click();
      await page.getByTestId('publish-title').fill('珍珠的光');
      await page.getByTestId('publish-content').fill('转一圈看看');
      await page.getByTestId('publish-submit').click();
      await page.getByTestId('circle-tab').waitFor();
      await page.getByText('珍珠的光', { exact: true }).first().waitFor();
    });
    expect(saves).toEqual([
      expect.objectContaining({
        socialResource: [{ resourceType: 2, linkUrl: expect.stringMatching(/\/media\/upload\/video\/.+\.webm$/) }],
      }),
    ]);
    expect(errors).toEqual([]);
  });
});
