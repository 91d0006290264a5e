import type { Page } from 'playwright-core';

import { centreOf, drag, withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

const title = (page: Page) => page.getByTestId('magazine-latest-name').textContent();
const topCard = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('[data-testid="magazine-cards"] [role="button"]')?.getAttribute('data-testid'),
  );

/** Waits until the title differs from `before`; then the card timer's next tick is 2 s away. */
async function titleChange(page: Page, before: string | null, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    (previous) => document.querySelector('[data-testid="magazine-latest-name"]')?.textContent !== previous,
    before,
    { timeout },
  );
}

describe("the magazine tab's card stack", () => {
  it('a card springs back short of 50 px and flies past it; the title changes once the swipe has completed', async () => {
    const { page } = await app().open('/');
    await withScreenshot(page, 'magazine-cards', async () => {
      await page.getByTestId('home-tab-2').click();
      await page.getByTestId('magazine-latest-name').filter({ hasText: /\S/ }).waitFor();
      const cards = page.getByTestId('magazine-cards');

      // Just after a timed swipe: a drag of 45 px comes back (the front page's stack would let it go).
      await titleChange(page, await title(page));
      const first = await topCard(page);
      await drag(page, 'touch', await centreOf(cards.getByRole('button')), { dx: -45, dy: 0 });
      await page.waitForTimeout(400);
      await expect(topCard(page)).resolves.toBe(first);

      // Just after the next timed swipe: a drag of 90 px sends the card away; the title waits for the
      // 1000 ms flight to end.
      await titleChange(page, await title(page));
      const before = await title(page);
      await drag(page, 'touch', await centreOf(cards.getByRole('button')), { dx: -90, dy: 0 });
      const released = Date.now();
      await page.waitForTimeout(300);
      await expect(title(page)).resolves.toBe(before);
      await titleChange(page, before, 1500);
      expect(Date.now() - released).toBeGreaterThan(700);
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/magazine-cards.png` });
    });
  });
});
