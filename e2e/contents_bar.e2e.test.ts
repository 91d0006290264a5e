/*
 * Scrolls the contents of a magazine issue to a row of offsets and checks at each whether the back
 * arrow is white or dark. The colour is read from the `stroke` attribute of the arrow's path. At
 * each offset the order is to set the scroll, let the page follow, wait for stillness and only
 * then read.
 */
import { untilStill, withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

describe("the issue contents' bar", () => {
  it('keeps its back arrow visible at every offset: white over the header, dark on a solid bar once the header has collapsed', async () => {
    const { page } = await app().open('/');
    await withScreenshot(page, 'contents-bar', async () => {
      await page.getByTestId('home-tab-2').click();
      await page.getByTestId('magazine-issue-0-0').click();
      await page.getByTestId('directory-article-0-0').waitFor();
      const scroll = page.getByTestId('directory-scroll');
      // The contents are taller than the screen by more than the header before the scrolling starts.
      await page.waitForFunction(() => {
        // The difference is the furthest the element can scroll. It has to exceed 420, the largest
        // offset below, which would otherwise be cut short.
        const element = document.querySelector('[data-testid="directory-scroll"]');
        return element !== null && element.scrollHeight - element.clientHeight > 420;
      });
      const arrow = page.getByTestId('directory-page').getByTestId('nav-back').locator('path');
      // 375 x 812: the header is 360 high and its bar 56, so it has collapsed at 304.
      for (const [offset, dark] of [
        [0, false],
        [200, false],
        [304, true],
        [330, true],
        [359, true],
        [420, true],
      ] as const) {
        // The browser limits `scrollTop` to the possible range, so reading it back proves that the
        // offset was really reached.
        await expect(
          scroll.evaluate((element, top) => ((element.scrollTop = top), element.scrollTop), offset),
        ).resolves.toBe(offset);
        // The bar follows the scroll once the page has handled it.
        await page
          .waitForFunction(
            (want) => {
              const path = document.querySelector('[data-testid="directory-page"] [data-testid="nav-back"] path');
              const white = path?.getAttribute('stroke')?.toLowerCase() === '#ffffff';
              return path !== null && path !== undefined && white !== want.dark;
            },
            { dark },
            { timeout: 5000 },
          )
          .catch(() => undefined);
        // A timeout of the wait above is swallowed on purpose: the comparison below then reports
        // the wrong colour together with its offset.
        await untilStill(page, { within: '[data-testid="directory-page"]' });
        const stroke = await arrow.getAttribute('stroke');
        expect({ offset, stroke: stroke?.toLowerCase() === '#ffffff' ? 'white' : 'dark' }).toEqual({
          offset,
          stroke: dark ? 'dark' : 'white',
        });
        if (offset === 330) await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/contents-bar-330.png` });
      }
    });
  });
});
