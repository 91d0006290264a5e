/*
 * Opens the video preview with clips of three shapes and checks that the video element takes the
 * height its clip's ratio calls for. The route is opened from the loaded front page, with the clip
 * handed over as data.
 */
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openRoute } from './open_route';

const app = harnessForFile();

describe("the video preview's frame", () => {
  it.each([
    ['a tall clip', 'clip-ruby-tall.webm', 180 / 320],
    ['a square clip', 'clip-pearl-square.webm', 1],
    ['a wide clip', 'clip-jade-wide.webm', 320 / 180],
  ])('%s plays in a frame of its own shape', async (_name, file, ratio) => {
    const { page } = await app().open('/');
    await withScreenshot(page, `video-preview-${file}`, async () => {
      await page.getByTestId('index-article-0').waitFor();
      await openRoute(page, '/video-preview', {
        data: [{ id: 1, resourceUrl: '', linkUrl: `${app().url}/media/assets/${file}` }],
      });
      await page.getByTestId('video-preview-controls').waitFor({ timeout: 10000 });
      // 375 wide and at most 812 high.
      const expected = Math.min(375 / ratio, 812);
      // At 375 wide the heights come to about 667 for the tall clip (375 / 0.5625), 375 for the
      // square one and 211 for the wide one. It polls, as the frame may change size after the
      // controls show, and allows under 2 px for rounding.
      await page.waitForFunction(
        (height) => {
          const box = document.querySelector('[data-testid="video-preview"] video')?.getBoundingClientRect();
          return box !== undefined && Math.abs(box.height - height) < 2;
        },
        expected,
        { timeout: 5000 },
      );
      if (ratio < 1) await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/video-preview-tall.png` });
    });
  });
});
