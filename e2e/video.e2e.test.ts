/*
 * Walks the video tab and the video page in a browser and checks what is shown, what plays and
 * which service calls are made. The tests share small helpers: one records requests into a list
 * that a test empties before the step it wants to measure, another proves that playback moves on.
 * Replies are altered in the browser where a test needs a refusal, a broken clip or a certain
 * list. Each test opens its own page from the front page and reaches the videos through the tab,
 * as a user would.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { centreOf, dragDown, patchReplies, untilStill, withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

/** The service calls the page makes from now on, as "path body". */
function recordCalls(page: Page): string[] {
  // The caller gets the same array the listener pushes to, so it must be emptied with calls.length
  // = 0; a new array would receive nothing.
  const calls: string[] = [];
  page.on('request', (request) => {
    // A URL ending in /api/video/list gives "video/list"; one without /api/, such as a media file,
    // gives undefined and is left out.
    const [, servicePath] = request.url().split('/api/');
    if (servicePath) calls.push(`${servicePath} ${request.postData() ?? ''}`);
  });
  return calls;
}

/** Times of every video element of the page: [currentTime, paused, src]. */
const videoStates = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('video')).map(
      (video) => [video.currentTime, video.paused, video.src] as const,
    ),
  );

/** Waits until the page's one video has played on by a second. */
async function expectPlaying(page: Page): Promise<string> {
  // Playback counts as started once there is exactly one video, unpaused and past 0.3 s; a second
  // element left over from an earlier clip would keep this waiting until it times out.
  await page.waitForFunction(
    () => {
      const videos = document.querySelectorAll('video');
      return videos.length === 1 && videos[0].currentTime > 0.3 && !videos[0].paused;
    },
    undefined,
    { timeout: 15000 },
  );
  const [[before, , src]] = await videoStates(page);
  // It plays on (the first look can come before the clip's next frame on a busy machine).
  await page
    .waitForFunction((time) => (document.querySelector('video')?.currentTime ?? 0) > time, before, { timeout: 5000 })
    .catch(() => undefined);
  // A timeout above is swallowed on purpose of this step: the states are read again here, so a
  // stalled clip fails on the comparison below, which shows both times.
  const after = await videoStates(page);
  expect(after).toHaveLength(1);
  expect(after[0][0]).toBeGreaterThan(before);
  return src;
}

describe('video tab and video page in the browser', () => {
  it('tab → a tag → a video that plays → a related video → back', async () => {
    const { page, errors } = await app().open('/');
    const calls = recordCalls(page);
    await withScreenshot(page, 'video-tab-to-page', async () => {
      await page.getByTestId('index-page').waitFor();
      // Drops the front page's own requests, so the list below holds just what opening the tab
      // causes.
      calls.length = 0;
      await page.getByTestId('home-tab-1').click();
      await page.getByTestId('video-featured-card-0').waitFor();
      await page.getByTestId('video-banner').waitFor();
      // Compares the paths in the order they were sent, so a changed order fails as much as an
      // extra call.
      expect(calls.map((call) => call.split(' ')[0])).toEqual([
        'codeTag/list',
        'module/list',
        'video/list',
        'video/list',
      ]);
      await expectAccessible(page, { screen: 'the video tab' });

      // Today's pick shows one card, and the switch back needs no request.
      calls.length = 0;
      await page.getByTestId('video-switch-1').click();
      await expect(page.getByTestId('video-featured-card-1').count()).resolves.toBe(0);
      await page.getByTestId('video-switch-0').click();
      await page.getByTestId('video-featured-card-1').waitFor();
      expect(calls).toEqual([]);

      // A tag: one request, its first page.
      await page.getByTestId('video-tab-1').click();
      await page.getByTestId('video-tag-card-0').waitFor();
      expect(calls.filter((call) => call.startsWith('video/list'))).toHaveLength(1);
      // The list was last emptied before the switch taps, which made no calls, so calls[0] is the
      // tag's request; the path is cut off to leave its JSON body.
      expect(JSON.parse(calls[0].slice('video/list '.length))).toEqual({
        nowPage: 1,
        pageSize: 10,
        data: { category: 1132, pkCodeId: expect.any(Number) },
      });
      await expectAccessible(page, { screen: 'a video tag page' });

      calls.length = 0;
      await page.getByTestId('video-tag-card-0').click();
      await page.getByTestId('video-detail-page').waitFor();
      const firstSrc = await expectPlaying(page);
      // Both sides are sorted because the order of these four calls doesn't matter here, just that
      // each is made once.
      expect(calls.map((call) => call.split(' ')[0]).sort()).toEqual(
        ['actionLog/saveOrUpdate', 'comment/list', 'video/detail', 'video/list'].sort(),
      );
      await page.getByTestId('comment-bar').waitFor();
      await expectAccessible(page, { screen: 'the video page, playing' });

      // A related video: the page plays it with one video element.
      const related = await page.getByTestId('video-related-0-name').textContent();
      calls.length = 0;
      await page.getByTestId('video-related-0').click();
      await page
        .getByTestId('video-detail-name')
        .filter({ hasText: related ?? '' })
        .waitFor();
      await expectPlaying(page);
      expect(calls.filter((call) => call.startsWith('actionLog/saveOrUpdate'))).toHaveLength(1);
      expect(firstSrc).toContain('/media/assets/');
      await expectAccessible(page, { screen: 'the video page after a related tap' });

      await page.getByTestId('video-detail-back').click();
      await page.getByTestId('video-tag-card-0').waitFor();
      // Going back must remove the video element itself; a paused one left in the page would still
      // count.
      await expect(page.locator('video').count()).resolves.toBe(0);
      expect(errors).toEqual([]);
    });
  });

  it('a swipe settles on the next tag with one request, and back on "精选" with none', async () => {
    const { page } = await app().open('/');
    const context = page.context();
    const calls = recordCalls(page);
    await withScreenshot(page, 'video-swipe', async () => {
      await page.getByTestId('home-tab-1').click();
      await page.getByTestId('video-featured-card-0').waitFor();
      calls.length = 0;
      // Touches go in through Chromium's DevTools protocol, so the pager receives a real drag with
      // moves over time instead of a single tap.
      const cdp = await context.newCDPSession(page);
      // Ten even moves about one frame apart: from 320 to 40 the finger goes 28 px a step, 292,
      // 264 and so on down to 40. Dragging left brings in the next tag, dragging right the one
      // before.
      const swipe = async (from: number, to: number) => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: 600 }] });
        for (let step = 1; step <= 10; step++) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x: from + ((to - from) * step) / 10, y: 600 }],
          });
          await page.waitForTimeout(16);
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        // The pager snaps to its page and settles there.
        await untilStill(page, { within: '[data-testid="video-pager"]' });
      };
      // and() needs one element to match both locators, so this waits until that very tab is
      // marked as selected.
      const selected = (index: number) =>
        page.getByTestId(`video-tab-${index}`).and(page.locator('[aria-selected="true"]')).waitFor();
      await swipe(320, 40);
      await page.getByTestId('video-tag-card-0').waitFor();
      await selected(1);
      expect(calls.filter((call) => call.startsWith('video/list'))).toHaveLength(1);
      await swipe(40, 320);
      await page.getByTestId('video-featured-card-0').waitFor();
      await selected(0);
      // The list isn't emptied between the swipes, so a total still at 1 shows that the way back
      // asked for nothing.
      expect(calls.filter((call) => call.startsWith('video/list'))).toHaveLength(1);
      await cdp.detach();
    });
  });

  it('a refused tag list leaves "精选" alone, and a video that cannot play shows its poster', async () => {
    const { page } = await app().open('/');
    await withScreenshot(page, 'video-faults', async () => {
      // The video tags only: the front page asks for its own.
      await page.route('**/api/codeTag/list', (route) =>
        (JSON.parse(route.request().postData() ?? '{}') as { category?: number }).category === 1132
          ? route.fulfill({ json: { rspCode: 500, rspDesc: '服务器异常' } })
          : route.continue(),
      );
      // The refusal is in place before the video tab opens and asks for its tags. It is an HTTP
      // 200 whose body carries rspCode 500, so it tests the service's own error code, not a failed
      // connection.
      await page.getByTestId('index-page').waitFor();
      await page.getByTestId('home-tab-1').click();
      await page.getByTestId('video-featured-card-0').waitFor();
      await expect(page.getByTestId('video-tabs').getByRole('tab').count()).resolves.toBe(1);
      // Status and content type look right and only the bytes are wrong, so the clip fails in the
      // player and not in the network.
      await page.route('**/media/assets/**', (route) =>
        route.fulfill({ status: 200, contentType: 'video/webm', body: 'not a video' }),
      );
      await page.getByTestId('video-featured-card-0').click();
      await page.getByTestId('video-detail-poster').waitFor();
      await expect(page.getByTestId('video-detail-controls').count()).resolves.toBe(0);
      await expectAccessible(page, { screen: 'the video page with a clip that cannot play' });
    });
  });

  it('the list stays put under the switch: back to "热门视频", and a pull-down from "今日推荐"', async () => {
    const { page } = await app().open('/');
    // Today's pick is one of the hot videos, as it often is: its card shares the hot card's key.
    let hot: Record<string, unknown>[] = [];
    // Sorts the video/list replies by their filters: a tag's list passes unchanged, the hot list
    // is remembered, and the "rand" reply is replaced by the third hot video. If the hot list
    // hasn't arrived yet or has fewer than three entries, the "rand" reply keeps its own data.
    await patchReplies(page, 'video/list', (reply, body) => {
      const filters = (body.data ?? {}) as Record<string, unknown>;
      if (filters.pkCodeId !== undefined) return;
      if (filters.rand === 'rand') reply.data = hot.length > 2 ? [hot[2]] : reply.data;
      else hot = reply.data;
    });
    await withScreenshot(page, 'video-switch-stays', async () => {
      await page.getByTestId('index-page').waitFor();
      await page.getByTestId('home-tab-1').click();
      await page.getByTestId('video-featured-card-2').waitFor();
      // A missing switch gives NaN, which fails the comparisons below instead of passing as
      // position 0.
      const switchTop = async () => (await page.getByTestId('video-switch-0').boundingBox())?.y ?? Number.NaN;
      const top = await switchTop();
      // Where the switch comes to rest once the list has settled (within a pixel of its place, or
      // wherever it is after a few seconds).
      const restingTop = async () => {
        // Running out of time isn't an error here: the position is returned anyway, and the
        // caller's comparison then reports how far off it is.
        await page
          .waitForFunction(
            ([y]) => {
              const node = document.querySelector('[data-testid="video-switch-0"]');
              return node !== null && Math.abs(node.getBoundingClientRect().y - y) <= 1;
            },
            [top],
            { timeout: 5000 },
          )
          .catch(() => undefined);
        return switchTop();
      };

      await page.getByTestId('video-switch-1').click();
      await expect(page.getByTestId('video-featured-card-1').count()).resolves.toBe(0);
      await page.getByTestId('video-switch-0').click();
      await page.getByTestId('video-featured-card-2').waitFor();
      // restingTop returns as soon as the switch is in place, so without this pause it could pass
      // before a late shift of the list has begun.
      await page.waitForTimeout(500);
      expect(Math.abs((await restingTop()) - top)).toBeLessThanOrEqual(1);

      await page.getByTestId('video-switch-1').click();
      await expect(page.getByTestId('video-featured-card-1').count()).resolves.toBe(0);
      // The wait for the reply starts before the drag; started afterwards, it could miss a quick
      // reply and hang.
      const refreshed = page.waitForResponse((response) => response.url().endsWith('/api/video/list'));
      await dragDown(page, 'touch', await centreOf(page.getByTestId('video-featured-card-0')), 220);
      await refreshed;
      await page.getByTestId('video-featured-card-2').waitFor();
      await page.waitForTimeout(800);
      // After the pull-down the full hot list is back and the switch must be where it first stood:
      // with top at 300, anything from 299 to 301 passes.
      expect(Math.abs((await restingTop()) - top)).toBeLessThanOrEqual(1);
    });
  });
});
