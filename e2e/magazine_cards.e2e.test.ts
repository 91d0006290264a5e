import type { Page } from 'playwright-core';

import { centreOf, drag, withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

/** The page's clock, which runs as usual until `stopClock`. */
const fakeClock = (page: Page) => page.clock.install();

/**
 * Stops the page's clock a moment from now: from then on only the test moves it on, so the card
 * timer and the flights keep their times however long a drag or a look takes on a busy machine.
 */
async function stopClock(page: Page): Promise<void> {
  for (let margin = 100; ; margin *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      // The page's time went past that moment before the clock heard of it.
      if (margin > 10_000) throw error;
    }
  }
}

const title = (page: Page) => page.getByTestId('magazine-latest-name').textContent();
const topCard = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('[data-testid="magazine-cards"] [role="button"]')?.getAttribute('data-testid'),
  );

/**
 * Moves the page's clock on in steps until the title differs from `before`; gives the time it
 * took, then the card timer's next tick is 2 s away.
 */
async function titleChange(page: Page, before: string | null, limit = 5000): Promise<number> {
  const step = 20;
  for (let passed = 0; passed <= limit; passed += step) {
    if ((await title(page)) !== before) return passed;
    await page.clock.runFor(step);
  }
  throw new Error(`the title stayed "${before}" for ${limit} ms`);
}

describe("the magazine tab's card stack", () => {
  it('a card springs back short of 50 px and flies past it; the title changes once the swipe has completed', async () => {
    const { page } = await app().open('/', { prepare: fakeClock });
    await withScreenshot(page, 'magazine-cards', async () => {
      await page.getByTestId('home-tab-2').click();
      await page.getByTestId('magazine-latest-name').filter({ hasText: /\S/ }).waitFor();
      const cards = page.getByTestId('magazine-cards');
      await stopClock(page);
      // A drag's steps a frame apart on the page's clock.
      const frame = () => page.clock.runFor(16);

      // Just after a timed swipe: a drag of 45 px comes back (the front page's stack would let it go).
      await titleChange(page, await title(page));
      const first = await topCard(page);
      await drag(page, 'touch', await centreOf(cards.getByRole('button')), { dx: -45, dy: 0 }, frame);
      await page.clock.runFor(400);
      await expect(topCard(page)).resolves.toBe(first);

      // Just after the next timed swipe: a drag of 90 px sends the card away; the title waits for the
      // 1000 ms flight to end.
      await titleChange(page, await title(page));
      const before = await title(page);
      await drag(page, 'touch', await centreOf(cards.getByRole('button')), { dx: -90, dy: 0 }, frame);
      await page.clock.runFor(300);
      await expect(title(page)).resolves.toBe(before);
      const flight = 300 + (await titleChange(page, before, 1500));
      expect(flight).toBeGreaterThan(700);
      // The picture once the new title has (nearly) faded in, before the next timed swipe.
      await page.clock.runFor(600);
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/magazine-cards.png` });
    });
  });
});
