/*
 * Opens the photo preview from a course and from an article, then checks its counter, its
 * accessibility and the tap that closes it. Both tests walk there from the front page, so they
 * rely on the content the harness serves: the first course must have a picture block and the first
 * article a picture. The preview must be still before the closing click, which is why untilStill
 * comes right before it in both.
 */
import { expectAccessible } from './a11y';
import { untilStill, withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

describe('photo preview in the browser', () => {
  it('opens from a picture of the course page, shows it with its counter, and closes on a tap', async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'photo-preview', async () => {
      // The article and issue pages open it with their picture lists; a course's picture block opens it with one.
      await page.getByTestId('index-course').click();
      await page.getByTestId('course-row-0').click();
      // The middle of the test id is left open, so the first picture block is found wherever it
      // stands in the course.
      const picture = page.locator('[data-testid^="course-blocks-"][data-testid$="-img"]').first();
      await picture.waitFor({ timeout: 15000 });
      await picture.scrollIntoViewIfNeeded();
      await picture.click();
      await page.getByTestId('photo-preview').waitFor();
      await expect(page.getByTestId('photo-preview-counter').textContent()).resolves.toBe('1 / 1');
      await page.locator('[data-testid^="photo-pager-image-"]').first().waitFor();
      await expectAccessible(page, { screen: 'the photo preview' });
      await untilStill(page, { within: '[data-testid="photo-preview"]' });
      await page.mouse.click(187, 400);
      await page.getByTestId('photo-preview').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    });
  });

  it('opens at the tapped picture of an article with all its pictures, and a swipe turns the page', async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'photo-preview-article', async () => {
      await page.getByTestId('index-article-0').click();
      const pictures = page.getByTestId('html-body-picture');
      await pictures.first().waitFor({ timeout: 20000 });
      const count = await pictures.count();
      // nth() counts from zero: with three pictures the second one is tapped, and a lone picture
      // gives index 0.
      const tapped = count > 1 ? 1 : 0;
      await pictures.nth(tapped).scrollIntoViewIfNeeded();
      await pictures.nth(tapped).click();
      await page.getByTestId('photo-preview').waitFor();
      const counter = page.getByTestId('photo-preview-counter');
      // "2 / 5" becomes [2, 5]. An empty counter becomes [0], which leaves total undefined and
      // fails the next check.
      const [shown, total] = ((await counter.textContent()) ?? '').split(' / ').map(Number);
      expect(total).toBeGreaterThanOrEqual(1);
      await expectAccessible(page, { screen: 'the photo preview of an article' });
      // On the last picture there is no page to turn to, so the swipe is left out.
      if (shown < total) {
        // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
        // DevTools protocol, which ties this test to Chromium.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y: 400 }] });
        // Ten moves of 28 px take the finger left from x 320 to x 40, about one move per frame at
        // 60 Hz.
        for (let step = 1; step <= 10; step++) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x: 320 - 28 * step, y: 400 }],
          });
          await page.waitForTimeout(16);
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
        await page
          .getByTestId('photo-preview-counter')
          .filter({ hasText: `${shown + 1} / ${total}` })
          .waitFor();
      }
      // The tap comes once the turned page has come to rest.
      await untilStill(page, { within: '[data-testid="photo-preview"]' });
      await page.mouse.click(187, 400);
      await page.getByTestId('photo-preview').waitFor({ state: 'detached' });
      // The harness's start script also runs in the body's sandboxed frame, which has no storage.
      expect(errors.filter((error) => !error.includes('sandboxed'))).toEqual([]);
    });
  });
});
