/*
 * Checks that a course name much longer than the toolbar stays clear of the back and share buttons
 * at three scroll positions. The name is swapped into the service's reply on its way to the page,
 * which is why the route is handed to `open` as `prepare`. The boxes on screen are then compared
 * as rectangles.
 */
import type { Page } from 'playwright-core';

import { untilStill, withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

const LONG_NAME = '宝石学入门：从翡翠、和田玉到红蓝宝石与珍珠的鉴别、保养和收藏全攻略';

/** The course page with a course whose name is far longer than the bar. */
async function withLongName(page: Page): Promise<void> {
  await page.route('**/api/course/detail', async (route) => {
    // The request still reaches the service and only the name is changed, so the rest of the
    // course stays as served.
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: Record<string, unknown> };
    if (reply.data) reply.data.name = LONG_NAME;
    await route.fulfill({ response, json: reply });
  });
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes overlap only if they do so on both axes. The comparison is strict: a title starting at x
 * 56 does not overlap a button ending at 56.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe("the course page's title", () => {
  it('a long name stays between the back and share buttons, expanded, on the way and collapsed', async () => {
    const { page } = await app().open('/course-detail?entityId=5001', { prepare: withLongName });
    await withScreenshot(page, 'course-title', async () => {
      const title = page.getByTestId('course-header').getByRole('heading', { name: LONG_NAME });
      await title.waitFor();
      for (const offset of [0, 80, 400]) {
        await page.getByTestId('course-scroll').evaluate((element, top) => element.scrollTo(0, top), offset);
        // Measured in motion, the boxes could belong to different moments.
        await untilStill(page, { within: '[data-testid="course-header"]' });
        const [titleBox, back, share] = await Promise.all(
          [title, page.getByTestId('course-back'), page.getByTestId('course-share')].map((locator) =>
            locator.boundingBox(),
          ),
        );
        // `boundingBox` gives null for an element that is not visible, so a vanished button stops
        // the test here.
        if (!titleBox || !back || !share) throw new Error('a toolbar element has no box');
        expect({ offset, overBack: overlaps(titleBox, back), overShare: overlaps(titleBox, share) }).toEqual({
          offset,
          overBack: false,
          overShare: false,
        });
        if (offset === 0) await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/course-title-expanded.png` });
      }
    });
  });
});
