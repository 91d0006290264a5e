/*
 * Walks through the courses in a browser: list, course page, lessons and playing video, then
 * paging past a failed request, swiping between tabs and a lesson without a clip. Requests are
 * recorded with their bodies, so the tests can tell which page or course was asked for. The
 * recording is emptied between steps, and each comparison covers only what was sent since. Small
 * mouse helpers make the drags and wheel turns, with pauses for the page to react.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { untilStill, withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

/** The service paths the page asks for from now on, as "path body". */
function recordCalls(page: Page): string[] {
  // One array is shared with the listener for the life of the page, so tests empty it in place and
  // do not replace it.
  const calls: string[] = [];
  page.on('request', (request) => {
    const [, path] = request.url().split('/api/');
    // A request without a body gives null, recorded as an empty string after the space. The path
    // is thus the part before the first space in either case.
    if (path) calls.push(`${path} ${request.postData() ?? ''}`);
  });
  return calls;
}

/** Drags sideways across the page with the mouse, in small steps. */
async function dragSideways(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // From 320 to 40 each of the 15 steps moves about 19 pixels sideways, while y drifts by only 3
  // in all, so the drag is plainly horizontal. The pause of 16 ms spreads the moves over time, so
  // that the page sees a movement and not one jump.
  for (let step = 1; step <= 15; step++) {
    await page.mouse.move(fromX + ((toX - fromX) * step) / 15, y + step / 5);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function scrollDown(page: Page, distance: number): Promise<void> {
  // The wheel acts on what is under the pointer, which therefore has to be over the scrolling
  // content.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, distance);
  // `wheel` returns without waiting for the scrolling to finish, hence the fixed pause.
  await page.waitForTimeout(400);
}

describe('courses in the browser', () => {
  it('front page card, course list, course page, its lessons, a lesson that plays and another from the strip', async () => {
    const { page, errors } = await app().open('/');
    const calls = recordCalls(page);
    await withScreenshot(page, 'course-road', async () => {
      await page.getByTestId('index-course').click();
      await page.getByTestId('course-row-0').waitFor();
      // Only requests with a page size of 10 are compared; a `course/list` request of another size
      // does not count here.
      expect(calls.filter((call) => call.startsWith('course/list') && call.includes('"pageSize":10'))).toEqual([
        'course/list {"nowPage":1,"pageSize":10,"data":{}}',
      ]);
      await expectAccessible(page, { screen: 'the course list' });

      calls.length = 0;
      await page.getByTestId('course-row-0').click();
      await page.getByTestId('course-blocks-0-text').waitFor();
      await page.getByTestId('course-toolbar').waitFor();
      // Sorted, as either request may go first, but the list must match in full: a third request
      // would fail it.
      expect(calls.sort()).toEqual(['course/detail {"pkCourseId":5001}', 'courseWare/list {"pkCourseId":5001}']);
      await expect(page.getByTestId('course-button').textContent()).resolves.toBe('会员课程');
      await expectAccessible(page, { screen: 'the course page' });

      await scrollDown(page, 700);
      await page.getByTestId('course-toolbar-collapsed').waitFor();
      await page.getByTestId('course-tabs-pinned').waitFor();
      await expectAccessible(page, { screen: 'the course page, collapsed' });

      await page.getByTestId('course-button').click();
      await page.getByTestId('course-lesson-0').waitFor();
      await expectAccessible(page, { screen: 'the course lessons' });

      calls.length = 0;
      await page.getByTestId('course-lesson-0').click();
      await page.getByTestId('course-video-touch').waitFor({ timeout: 15_000 });
      await page.getByTestId('comment-list').waitFor();
      // A video element alone proves little. The clip must be running and its time must have moved
      // past zero.
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && !video.paused && video.currentTime > 0;
      });
      // Compared unsorted, so these three requests must go out in this order with no other among
      // them.
      expect(calls.map((call) => call.split(' ')[0])).toEqual(['courseWare/detail', 'courseWare/list', 'comment/list']);
      await expectAccessible(page, { screen: 'the lesson page, playing' });

      calls.length = 0;
      await page.getByTestId('course-video-lesson-1').click();
      // The player of the first lesson could satisfy the next wait by itself, so the new lesson's
      // text is awaited first.
      await page.getByTestId('course-video-author').getByText('宝石学入门·颜色与光').waitFor();
      await page.getByTestId('course-video-touch').waitFor({ timeout: 15_000 });
      // These two must be among the requests, in any order; others may be there as well.
      expect(calls).toEqual(
        expect.arrayContaining(['courseWare/detail {"pkCourseWareId":50002}', 'courseWare/list {"pkCourseId":5001}']),
      );
      // One player on the page, playing the lesson chosen.
      await expect(page.locator('video').count()).resolves.toBe(1);
      await expectAccessible(page, { screen: 'the lesson page after a switch' });

      // Back on the course page: the same tab, no new request.
      calls.length = 0;
      await page.getByTestId('course-video-back').click();
      await page.getByTestId('course-lesson-0').waitFor();
      expect(calls).toEqual([]);
      expect(errors).toEqual([]);
    });
  });

  it('pages to the end; a failed page is asked for again', async () => {
    const { page } = await app().open('/');
    const calls = recordCalls(page);
    await withScreenshot(page, 'course-list-paging', async () => {
      await page.getByTestId('index-course').click();
      await page.getByTestId('course-row-0').waitFor();
      // Set once the first row shows, so page 1 is already in and the single failure falls on page
      // 2.
      await app().fault({ path: 'course/list', code: 500, times: 1 });
      await scrollDown(page, 3000);
      await page.getByText('加载失败').waitFor();
      // Cleared before the tap, so that the second try is answered normally.
      await app().clearFaults();
      await page.getByText('加载失败').click();
      // Rows count from 0: row 11 is the twelfth and can only come from the second page of ten.
      await page.getByTestId('course-row-11').waitFor();
      await scrollDown(page, 3000);
      await page.getByText('-我是有底线的-').waitFor();
      // The body is taken as the piece after the first space, which works because the recorded
      // JSON has no spaces of its own.
      const pages = calls
        .filter((call) => call.startsWith('course/list') && call.includes('"pageSize":10'))
        .map((call) => JSON.parse(call.split(' ')[1]).nowPage as number);
      // Page 1, the failed page 2 and its second try. The last scroll to the end must not ask for
      // a page 3.
      expect(pages).toEqual([1, 2, 2]);
      await expectAccessible(page, { screen: 'the course list at its end' });
    });
  });

  it('swipes between "简介" and "目录"', async () => {
    const { page, routes } = await app().open('/');
    await withScreenshot(page, 'course-swipe', async () => {
      await page.getByTestId('index-course').click();
      await page.getByTestId('course-row-1').click();
      await page.getByTestId('course-blocks-1-img').waitFor();
      // The drags use fixed coordinates, so the page has to be at rest before they start.
      await untilStill(page);
      await dragSideways(page, 320, 40, 700);
      await page.getByTestId('course-lessons').waitFor();
      await expect(page.getByTestId('course-tabs-1').getAttribute('aria-selected')).resolves.toBe('true');
      await dragSideways(page, 40, 320, 700);
      await page.getByTestId('course-intro').waitFor();
      // A drag is no tap: no lesson opened on the way.
      expect(routes.filter((route) => route.includes('course-video'))).toEqual([]);
    });
  });

  it('a lesson without a clip says so and makes no player', async () => {
    const { page } = await app().open('/');
    await withScreenshot(page, 'course-no-clip', async () => {
      await page.getByTestId('index-course').click();
      await page.getByTestId('course-row-3').click();
      await page.getByTestId('course-tabs-1').click();
      const last = page.getByTestId('course-lesson-4');
      await last.click();
      // Awaited before the count, because a page still loading would have no video either.
      await page.getByTestId('course-video-noClip').waitFor();
      await expect(page.locator('video').count()).resolves.toBe(0);
      await expectAccessible(page, { screen: 'the lesson page without a clip' });
    });
  });
});
