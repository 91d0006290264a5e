import { expectAccessible } from './a11y';
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

describe('photo preview in the browser', () => {
  it('opens from a picture of the course page, shows it with its counter, and closes on a tap', async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'photo-preview', async () => {
      // The article and issue pages open it with their picture lists; a course's picture block opens it with one.
      await page.getByTestId('index-course').click();
      await page.getByTestId('course-row-0').click();
      const picture = page.locator('[data-testid^="course-blocks-"][data-testid$="-img"]').first();
      await picture.waitFor({ timeout: 15000 });
      await picture.scrollIntoViewIfNeeded();
      await picture.click();
      await page.getByTestId('photo-preview').waitFor();
      await expect(page.getByTestId('photo-preview-counter').textContent()).resolves.toBe('1 / 1');
      await page.locator('[data-testid^="photo-pager-image-"]').first().waitFor();
      await expectAccessible(page, { screen: 'the photo preview' });
      await page.mouse.click(187, 400);
      await page.getByTestId('photo-preview').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    });
  });
});
