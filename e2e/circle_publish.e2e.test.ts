/*
 * Drives the post composer in a browser, from picking files to the finished, refused or deleted
 * post. Each test issues a token, opens the front page with that token already in local storage
 * and walks to the composer through `pickForPost`. Request listeners are attached ahead of the
 * step they watch, so the tests can check both what was sent and that nothing was sent. The order
 * of pictures is read from the `src` of the tiles, which `tilePictures` collects before and after
 * a move. A test closes by requiring that the page's collected errors are empty.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FileChooser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { expectAccessible } from './a11y';
import { centreOf, drag, untilStill, withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

/** Screens are kept here for a look when SHOTS_DIR is set. */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  // An unset or empty variable makes this a no-op, so no assertion may depend on a screenshot
  // having been taken.
  if (!dir) return;
  // With `recursive` an existing folder is no error, so every shot can make this call again.
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/**
 * Returns the preparation step instead of running it, so it can be handed to `open` as `prepare`.
 */
function signedIn(token: string) {
  return async (page: Page) => {
    // An init script runs before the page's own scripts on every navigation, so the login is there
    // when the app first reads it. The token goes in as an argument because the function is
    // serialised and run in the browser, where variables of this closure do not exist.
    await page.addInitScript(
      (value) => window.localStorage.setItem('lumora:loginInfo', JSON.stringify({ authorizationToken: value })),
      token,
    );
  };
}

/** A small square picture of one colour for the file chooser. */
function fixturePicture(rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: 48, height: 48 });
  // The data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4: 48 × 48
  // pixels are 9216 bytes and 2304 turns. The 255 makes each pixel opaque.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...rgb, 255], i);
  return PNG.sync.write(png);
}

/**
 * From the front page to the composer: the circle tab's post button, the album, then `files` picked
 * for a kind of post (0 pictures, 1 a video).
 */
async function pickForPost(page: Page, kind: 0 | 1, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  await page.getByTestId('index-page').waitFor();
  await page.getByRole('tab', { name: '圈子' }).click();
  await page.getByTestId('circle-discover-0').waitFor();
  await page.getByTestId('circle-post').click();
  await page.getByTestId('circle-source-1').click();
  // Start listening before the click that opens the chooser, or the event could pass unheard. The
  // promise is deliberately not awaited here: the event comes only after the click, so awaiting it
  // now would run into the time-out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`circle-kind-${kind}`).click();
  await (await chooser).setFiles(files);
}

/** The address each picture tile of the composer shows, in grid order. */
async function tilePictures(page: Page, count: number): Promise<string[]> {
  const sources: string[] = [];
  for (let index = 0; index < count; index++) {
    // Reading the attribute waits for the image, so a `count` above the number of tiles ends in a
    // time-out, not in a shorter list. An image without `src` gives an empty string and keeps its
    // place in the order.
    const source = await page.getByTestId(`publish-file-${index}`).locator('img').first().getAttribute('src');
    sources.push(source ?? '');
  }
  return sources;
}

/**
 * Title and text carry tags, an ampersand and a line break, so a page that treated them as markup
 * would show something other than what was typed.
 */
const TITLE = '新入手的 <b>和田玉</b> 吊坠';
const TEXT = '第一行：<b>不是粗体</b>\n第二行 & <script>x</script>';

describe('the post composer', () => {
  it('posts two pictures in the dragged order under a topic; the post shows as typed in discover, under its topic and in my posts until it is deleted', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await app().open('/', { prepare: signedIn(token) });
    const saves: Record<string, unknown>[] = [];
    // Deleting a post goes through the same address as saving one, so this list later holds the
    // post at index 0 and the deletion at index 1.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/socialAround/saveOrUpdate')) saves.push(JSON.parse(request.postData() ?? '{}'));
    });

    await withScreenshot(page, 'publish-compose', async () => {
      await pickForPost(page, 0, [
        { name: 'green.png', mimeType: 'image/png', buffer: fixturePicture([48, 119, 82]) },
        { name: 'red.png', mimeType: 'image/png', buffer: fixturePicture([160, 40, 40]) },
      ]);
      await page.getByTestId('circle-publish').waitFor();
      await page.getByTestId('publish-file-1').waitFor();
      await page.getByTestId('publish-hint').waitFor();
      await page.getByTestId('publish-add').waitFor();
      // These two addresses are the reference for every order check below: `before[0]` is the
      // green picture's tile, `before[1]` the red one's, as picked.
      const before = await tilePictures(page, 2);
      await expectAccessible(page, { screen: 'the post composer' });
      await shot(page, 'composer');

      // Without a pointer: the moves a screen reader offers on each picture ("后移", "前移"), activated as it does.
      const activate = (label: string) =>
        page.evaluate((name) => {
          // The labels count pictures from 1 while the test ids count from 0, so "后移图片 1" acts on
          // `publish-file-0`. Focus and click are called on the element itself, so no pointer
          // events are involved.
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
      // The labels follow the position, not the picture. Moving picture 1 back turns [green, red]
      // into [red, green]; green is now picture 2, so "前移图片 2" brings it to the front again. Each
      // move is awaited before the next, since the second label must refer to the new order.
      await activate('后移图片 1');
      await firstIs(before[1]);
      await activate('前移图片 2');
      await firstIs(before[0]);
      expect(await tilePictures(page, 2)).toEqual(before);

      // The first picture dropped on the second: the two change places (once the grid has laid itself out).
      await untilStill(page, { within: '[data-testid="publish-grid"]' });
      // Both centres are taken before the pointer goes down. They stay fixed as start and target
      // while the tiles themselves move during the drag.
      const from = await centreOf(page.getByTestId('publish-file-0'));
      const to = await centreOf(page.getByTestId('publish-file-1'));
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.waitForTimeout(150);
      // Thirty steps with 16 ms between them take about half a second and give the page a run of
      // move events instead of one jump. Step 15 is halfway, and step 30 lands exactly on the
      // second tile's old centre.
      for (let step = 1; step <= 30; step++) {
        await page.mouse.move(from.x + ((to.x - from.x) * step) / 30, from.y + ((to.y - from.y) * step) / 30);
        await page.waitForTimeout(16);
      }
      // Let go once the second picture has made way into the first one's place.
      await page
        .waitForFunction(
          (place) => {
            // The second tile counts as arrived when its centre is within 1 px of the first tile's
            // centre from before the drag; a missing tile counts as not arrived. Running out of
            // the 5 seconds is swallowed below, so the button is released either way and the order
            // check after it decides the test.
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
      // The message proves that the click was handled. Checking `saves` before it appeared could
      // pass merely because nothing had happened yet.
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
      // Seeing the circle tab means the composer has been left, so the title found next is the one
      // in the list, not the one in the input field.
      await page.getByTestId('circle-tab').waitFor();
      await page.getByText(TITLE, { exact: true }).first().waitFor();
    });
    // Exactly one: the earlier click without a title must not have added a request.
    expect(saves).toHaveLength(1);
    const media = saves[0].socialResource as { resourceType: number; resourceUrl: string }[];
    expect(saves[0]).toMatchObject({ name: TITLE, description: TEXT, cateCode: 1200, pkTopicId: expect.any(String) });
    // Each picture is an entry of type 1; the video test below expects type 2.
    expect(media.map((entry) => entry.resourceType)).toEqual([1, 1]);

    await withScreenshot(page, 'publish-shown', async () => {
      // Newest first in discover, its text as typed on the post page.
      await page.getByTestId('circle-discover-0').getByText(TITLE, { exact: true }).waitFor();
      await page.getByTestId('circle-discover-0-open').click();
      // The typed text has a line break, so only its first line is looked for, and as a substring
      // because the element may hold the whole text.
      await page.getByText(TEXT.split('\n')[0], { exact: false }).first().waitFor();
      // `count()` does not wait, so this comes after the text has appeared. A single `b` element
      // anywhere on the page would mean that typed tags had been turned into markup.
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
      await expectAccessible(page, { screen: 'the delete dialog' });
      await shot(page, 'my-posts-delete-dialog');
      await page.getByTestId('confirm-ok').click();
      await page.getByText('删除成功!').waitFor();
      // The empty state can only appear if this member had no other post, so the test relies on
      // the issued account starting without any.
      await page.getByTestId('myself-circle-empty').waitFor();
      await shot(page, 'my-posts-empty');
    });
    // The deletion is the second recorded call: the post's id and name with `valid: 10`. `toEqual`
    // tolerates no further fields, so text or pictures sent along would fail here.
    expect(saves[1]).toEqual({ pkSocialId: expect.any(Number), name: TITLE, valid: 10 });

    // Gone from discover and the topic too.
    const again = await app().open('/', { prepare: signedIn(token) });
    await withScreenshot(again.page, 'publish-gone', async () => {
      await again.page.getByTestId('index-page').waitFor();
      await again.page.getByRole('tab', { name: '圈子' }).click();
      // Wait for a first card before counting: on a list still loading, the count of 0 would be
      // true for the wrong reason. The same goes for `topic-post-0` below, which also needs the
      // topic to hold another post.
      await again.page.getByTestId('circle-discover-0').waitFor();
      expect(await again.page.getByText(TITLE, { exact: true }).count()).toBe(0);
      await again.page.getByTestId('circle-topic-0').click();
      await again.page.getByTestId('topic-post-0').waitFor();
      expect(await again.page.getByText(TITLE, { exact: true }).count()).toBe(0);
    });
    expect([...errors, ...again.errors]).toEqual([]);
  });

  it('a pick of twelve keeps nine and says so; a finger that drags straight after touching swaps two pictures', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await app().open('/', { prepare: signedIn(token) });
    // Collects upload requests and the policy requests that precede them.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/oss/') || request.url().endsWith('/api/storeResource/verify'))
        uploads.push(request.url());
    });
    await withScreenshot(page, 'publish-first-pick', async () => {
      // The red value runs from 0 to 220 in steps of 20, so the twelve pictures all differ and the
      // value still fits a byte.
      await pickForPost(
        page,
        0,
        Array.from({ length: 12 }, (_, n) => ({
          name: `p${n}.png`,
          mimeType: 'image/png',
          buffer: fixturePicture([20 * n, 119, 82]),
        })),
      );
      await page.getByText('最多9张图片，已保留前9张').waitFor();
      // Ids start at 0, so this is the ninth tile.
      await page.getByTestId('publish-file-8').waitFor();
      // The suffix matters: a tile's own id shares the prefix, and the `-open` control is counted
      // as one per tile. With nine pictures in the grid the add tile is gone.
      expect(await page.locator('[data-testid^="publish-file-"][data-testid$="-open"]').count()).toBe(9);
      expect(await page.getByTestId('publish-add').count()).toBe(0);
      // Picking alone sends nothing to storage; the pictures stay local until the post is
      // submitted.
      expect(uploads).toEqual([]);

      // A finger put on the first picture moves at once, with no hold, onto the second.
      await untilStill(page, { within: '[data-testid="publish-grid"]' });
      const before = await tilePictures(page, 2);
      const from = await centreOf(page.getByTestId('publish-file-0'));
      const to = await centreOf(page.getByTestId('publish-file-1'));
      // `drag` takes an offset, not an end point, so the difference of the two centres lands the
      // finger on the second tile.
      await drag(page, 'touch', from, { dx: to.x - from.x, dy: to.y - from.y }, () => page.waitForTimeout(30));
      await page.waitForFunction(
        (expected) => document.querySelector('[data-testid="publish-file-0"] img')?.getAttribute('src') === expected,
        before[1],
        { timeout: 5000 },
      );
      expect(await tilePictures(page, 2)).toEqual([before[1], before[0]]);
    });
    expect(errors).toEqual([]);
  });

  it('by keyboard each move shows once focused and nothing unnamed takes focus; the fields grow by whole lines', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await app().open('/', { prepare: signedIn(token) });
    await withScreenshot(page, 'publish-keyboard', async () => {
      await pickForPost(
        page,
        0,
        [0, 1, 2].map((n) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: fixturePicture([60 * n, 119, 82]) })),
      );
      await page.getByTestId('publish-file-2').waitFor();

      // From "发布" on, Tab meets only named controls, and each move is seen where it sits.
      await page.getByTestId('publish-submit').focus();
      const met: { name: string; width: number; height: number; opacity: string }[] = [];
      for (let step = 0; step < 6; step++) {
        await page.keyboard.press('Tab');
        met.push(
          await page.evaluate(() => {
            const element = document.activeElement as HTMLElement;
            const box = element.getBoundingClientRect();
            // Opacity is not inherited in the computed style, so a button reporting 1 inside a
            // wrapper at 0 is still invisible. Multiplying up through all ancestors gives what is
            // really seen: 1 × 0 is 0, and only an unbroken chain of 1 gives 1.
            let opacity = 1;
            for (let node: HTMLElement | null = element; node; node = node.parentElement) {
              opacity *= Number(getComputedStyle(node).opacity);
            }
            return {
              name: element.getAttribute('aria-label') ?? '',
              width: box.width,
              height: box.height,
              opacity: String(opacity),
            };
          }),
        );
      }
      // The first picture offers no move forward, so it takes two stops; the middle one takes
      // three. The sixth Tab therefore ends on picture 3 itself.
      expect(met.map((control) => control.name)).toEqual([
        '图片 1，共 3 张',
        '后移图片 1',
        '图片 2，共 3 张',
        '前移图片 2',
        '后移图片 2',
        '图片 3，共 3 张',
      ]);
      // "移图片" is common to "前移图片" and "后移图片", so this keeps the three moves and drops the picture
      // controls.
      for (const move of met.filter((control) => control.name.includes('移图片'))) {
        expect(move).toMatchObject({ opacity: '1' });
        expect(move.width).toBeGreaterThanOrEqual(24);
        expect(move.height).toBeGreaterThanOrEqual(20);
      }
      // One step back from picture 3 puts the focus on "后移图片 2", so the screenshot shows a focused
      // move.
      await page.keyboard.press('Shift+Tab');
      await shot(page, 'composer-move-focused');

      // The text starts one line high, grows to four, then scrolls by whole lines; a long title wraps.
      const title = page.getByTestId('publish-title');
      const content = page.getByTestId('publish-content');
      const metrics = (field: typeof title) =>
        field.evaluate((element) => {
          // Heights are turned into lines: with a line height of 20px, a client height of 80 is 4
          // lines and a scroll of 40 is 2. Client height includes padding, so vertical padding on
          // the field would spoil the whole numbers.
          const style = getComputedStyle(element);
          return {
            lines: element.clientHeight / parseFloat(style.lineHeight),
            scrolledLines: element.scrollTop / parseFloat(style.lineHeight),
            clipped: element.scrollWidth > element.clientWidth,
          };
        });
      /** The field's metrics once it has grown to `lines` (it grows a frame after the text changes). */
      const grownTo = async (field: typeof title, lines: number) => {
        let seen = await metrics(field);
        // Polls up to 30 times at 50 ms, about 1.5 seconds. It does not throw when the height is
        // never reached but returns the last metrics, so the caller has to assert on them.
        for (let turn = 0; turn < 30 && seen.lines !== lines; turn++) {
          await page.waitForTimeout(50);
          seen = await metrics(field);
        }
        return seen;
      };
      await expect(grownTo(content, 1)).resolves.toMatchObject({ lines: 1 });
      await content.fill('一\n二\n三\n四\n五\n六');
      // Used only as a pause; the assertion after the key press checks the height.
      await grownTo(content, 4);
      await content.press('End');
      // Six lines in a field four lines high leave 6 − 4 = 2 scrolled away once End has brought
      // the last line into view.
      await expect(metrics(content)).resolves.toEqual({ lines: 4, scrolledLines: 2, clipped: false });
      await title.fill('一个很长很长的标题，写到这里已经超过了输入框的宽度，看看右边会不会被截掉');
      await expect(grownTo(title, 2)).resolves.toMatchObject({ lines: 2, clipped: false });
      // Enter in the title goes on to the text and breaks no line.
      await title.press('Enter');
      await expect(title.inputValue()).resolves.not.toContain('\n');
      // Compared inside the browser, since the active element is known only there.
      await expect(content.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
      await shot(page, 'composer-long-texts');
      await expectAccessible(page, { screen: 'the post composer with long texts' });
    });
    expect(errors).toEqual([]);
  });

  it('a refused upload, a refused save and a policy past the time-out post nothing and keep the input; the next 发布 posts once', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await app().open('/', { prepare: signedIn(token) });
    // Kept as raw text, because this test only counts the requests.
    const saves: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/socialAround/saveOrUpdate')) saves.push(request.postData() ?? '');
    });
    await withScreenshot(page, 'publish-faults', async () => {
      await pickForPost(page, 0, [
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
      // Two pictures were picked but one upload was requested: after the refusal the submission
      // stops and does not go on to the other file.
      expect(uploads).toHaveLength(1);
      await expect(page.getByTestId('publish-title').inputValue()).resolves.toBe('故障之后');

      // The save is refused by the service: the composer stays with everything typed.
      await app().fault({ path: 'socialAround/saveOrUpdate', code: 500, times: 1 });
      await page.getByTestId('publish-submit').click();
      await page.getByTestId('message-bar').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
      // The refused save still left the browser, so it counts as one request although nothing was
      // posted.
      expect(saves).toHaveLength(1);
      // The old message must be gone before the next attempt; otherwise the wait for the next
      // message would be met by this one.
      await page.getByTestId('message-bar').waitFor({ state: 'detached', timeout: 10000 });

      // A policy that comes past the client's time-out ends the submission; nothing is saved.
      await app().fault({ path: 'storeResource/verify', delayMs: 9000, times: 1 });
      await page.getByTestId('publish-submit').click();
      await page.getByTestId('message-bar').waitFor({ timeout: 15000 });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('circle-publish').waitFor();
      // Still 1, the refused save from before: without a policy the submission never got as far as
      // saving.
      expect(saves).toHaveLength(1);
      await page.getByTestId('message-bar').waitFor({ state: 'detached', timeout: 10000 });

      // Nothing is typed or picked again, so success here also shows that title, text, topic and
      // pictures outlived the three failures.
      await page.getByTestId('publish-submit').click();
      await page.getByTestId('circle-tab').waitFor();
      await page.getByText('故障之后', { exact: true }).first().waitFor();
      // One more than before: the refused save and this one. A double submission would give 3.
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
      // Resolved from this folder, so the clip is found whatever directory the tests are started
      // in.
      const clip = fs.readFileSync(path.join(__dirname, '..', 'service', 'assets', 'clip-pearl-square.webm'));
      await pickForPost(page, 1, { name: 'pearl.webm', mimeType: 'video/webm', buffer: clip });
      await page.getByTestId('publish-video').waitFor();
      await page.locator('[data-testid="publish-video"] video').waitFor({ timeout: 15000 });
      // The video element alone is not enough: the loading label has to go before the tile is
      // checked and photographed.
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
    // Comparing the whole array also requires exactly one save. The other fields of the post are
    // left open, but the resource list must be a single video entry with an uploaded address in
    // `linkUrl`.
    expect(saves).toEqual([
      expect.objectContaining({
        socialResource: [{ resourceType: 2, linkUrl: expect.stringMatching(/\/media\/upload\/video\/.+\.webm$/) }],
      }),
    ]);
    expect(errors).toEqual([]);
  });
});
