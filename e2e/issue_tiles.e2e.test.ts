import { PNG } from 'pngjs';

import { withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

/** The magazine tab's page grey, which the reflection fades into. */
const PAGE_GREY = 246;

describe('issue tiles on the magazine tab', () => {
  it("mirror the cover's bottom strip under it at half opacity", async () => {
    const { page } = await app().open('/');
    await withScreenshot(page, 'issue-tile-reflection', async () => {
      await page.getByRole('tab', { name: '杂志' }).click();
      const tile = page.getByTestId('magazine-issue-0-0');
      await tile.waitFor();
      await tile.scrollIntoViewIfNeeded();
      // Both pictures of the tile (the cover and its mirror) have loaded.
      await page.waitForFunction(() => {
        const pictures = document.querySelectorAll('[data-testid="magazine-issue-0-0"] img');
        return (
          pictures.length >= 2 &&
          Array.from(pictures).every(
            (picture) => (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0,
          )
        );
      });
      await page.waitForTimeout(300);
      // The cover is the tile's first box, the reflection its second.
      const boxes = await tile.evaluate((element) =>
        Array.from(element.children)
          .slice(0, 2)
          .map((child) => {
            const box = child.getBoundingClientRect();
            return { x: box.left, y: box.top, width: box.width, height: box.height };
          }),
      );
      const [cover, reflection] = boxes;
      expect(reflection.y).toBeGreaterThan(cover.y + cover.height);

      const scale = 2;
      const shot = PNG.sync.read(await page.screenshot());
      const pixel = (x: number, y: number) => {
        const at = (Math.round(y * scale) * shot.width + Math.round(x * scale)) * 4;
        return [shot.data[at], shot.data[at + 1], shot.data[at + 2]];
      };
      // Along the seam, the reflection's first line is the cover's last one, half way to the page grey.
      const columns = Array.from({ length: 20 }, (_, index) => cover.x + 4 + ((cover.width - 8) * index) / 19);
      const error = (coverY: number) => {
        let sum = 0;
        for (const x of columns) {
          const source = pixel(x, coverY);
          const mirrored = pixel(x, reflection.y + 0.5);
          for (let channel = 0; channel < 3; channel++)
            sum += Math.abs(mirrored[channel] - (source[channel] + PAGE_GREY) / 2);
        }
        return sum / (columns.length * 3);
      };
      const againstBottom = error(cover.y + cover.height - 0.5);
      const againstTop = error(cover.y + 0.5);
      expect(againstBottom).toBeLessThan(8);
      expect(againstBottom).toBeLessThan(againstTop);
    });
  });
});
