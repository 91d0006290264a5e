/*
 * Browser tests of the gallery list, a single gallery and the picture preview, entered through the
 * cards on the front page. The test fetches the first page of galleries itself and derives names,
 * block counts and row positions from it. One test makes the server fail a later page once and
 * follows the page numbers asked for, to show that the list keeps what it has and retries the same
 * page.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { wheelUntil, withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

interface Gallery {
  name: string;
  subList: { name?: string }[];
}

/**
 * Asks for page 1 with ten to a page, the size by which the failed-page test recognises the list's
 * own requests, so positions in this array match the row numbers on screen.
 */
async function firstPage(): Promise<Gallery[]> {
  const response = await fetch(`${app().url}/api/photoCate/list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ProgramName: 'VAREVORE' },
    body: JSON.stringify({ nowPage: 1, pageSize: 10, data: {} }),
  });
  return ((await response.json()) as { data: Gallery[] }).data;
}

/** Scrolls down until the footer shows `text`. */
async function toEnd(page: Page, text: string): Promise<void> {
  await page.mouse.move(187, 500);
  const footer = page.getByText(text);
  await wheelUntil(page, () => footer.isVisible(), { by: 1500, pause: 300, turns: 20 });
  // Fails here if the footer never came into view during the wheeling.
  await footer.waitFor();
}

async function openGalleryList(page: Page): Promise<void> {
  await page.getByTestId('index-cards').click();
  await page.getByTestId('gallery-row-0').waitFor();
}

describe('galleries in the browser', () => {
  it('gallery list, a gallery, and a picture that opens the preview at its place', async () => {
    const galleries = await firstPage();
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'gallery-road', async () => {
      await openGalleryList(page);
      await page.getByTestId('gallery-header').getByRole('heading', { name: galleries[0].name }).waitFor();
      // The finger taps toward "查看最新".
      await page.getByTestId('gallery-finger-on').waitFor();
      // Seeing both states shows that the finger changes, and is not just drawn once.
      await page.getByTestId('gallery-finger-off').waitFor();
      await expectAccessible(page, { screen: 'the gallery list' });

      await page.getByTestId('gallery-row-0').click();
      await page.getByTestId('gallery-block-0').waitFor();
      // A block holds up to six photos, and a partly filled one still counts: 13 photos make 3
      // blocks.
      await expect(page.getByTestId('gallery-blocks').locator('[data-testid^="gallery-block-"]').count()).resolves.toBe(
        Math.ceil(galleries[0].subList.length / 6),
      );
      await expectAccessible(page, { screen: 'the gallery page' });

      // Block 1, place 2 is the eighth photo.
      await page.getByTestId('gallery-tile-1-2').click();
      await page.getByText(`8 / ${galleries[0].subList.length}`).waitFor();
      expect(errors).toEqual([]);
    });
  });

  it('draws galleries of one and two photos and photos without a caption', async () => {
    const galleries = await firstPage();
    // findIndex gives -1 when no gallery fits, and no row has that number, so the first page must
    // contain a gallery of one photo and one of two.
    const one = galleries.findIndex((gallery) => gallery.subList.length === 1);
    const two = galleries.findIndex((gallery) => gallery.subList.length === 2);
    const { page } = await app().open('/');
    await withScreenshot(page, 'gallery-small', async () => {
      await openGalleryList(page);
      await page.getByTestId(`gallery-row-${one}-stack-1`).waitFor();
      await page.getByTestId(`gallery-row-${two}-stack-2`).scrollIntoViewIfNeeded();
      await page.getByTestId(`gallery-row-${two}`).click();
      await page.getByTestId('gallery-tile-0-2').waitFor();
      // Two photos fill places 1 and 2; place 3 is still drawn, as an empty tile.
      await expect(page.getByTestId('gallery-tile-0-3-empty').count()).resolves.toBe(1);
      await expectAccessible(page, { screen: 'a gallery of two photos' });
    });
  });

  it('keeps the header when a later page fails in transport, and asks that page again', async () => {
    const galleries = await firstPage();
    const { page } = await app().open('/');
    const pages: number[] = [];
    // Listening starts before the gallery list is opened, so its request for page 1 is recorded
    // too.
    page.on('request', (request) => {
      if (!request.url().endsWith('/api/photoCate/list')) return;
      const body = JSON.parse(request.postData() ?? '{}') as { nowPage: number; pageSize: number };
      // The front page asks for one gallery of its own.
      if (body.pageSize === 10) pages.push(body.nowPage);
    });
    await withScreenshot(page, 'gallery-failed-page', async () => {
      await openGalleryList(page);
      // Set only once the first row is there, so page 1 has already arrived and the single failure
      // falls on page 2.
      await app().fault({ path: 'photoCate/list', status: 503, times: 1 });
      await toEnd(page, '加载失败');
      await app().clearFaults();
      // The failure footer doubles as the retry button.
      await page.getByText('加载失败').click();
      await toEnd(page, '-我是有底线的-');
      // Page 1, the failed page 2, then page 2 again: the failure neither skips a page nor starts
      // the list over.
      expect(pages).toEqual([1, 2, 2]);
      // Up to 12000 pixels back, to bring the header into view again.
      for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -1500);
      await page.getByTestId('gallery-header').getByRole('heading', { name: galleries[0].name }).waitFor();
      await expectAccessible(page, { screen: 'the gallery list after a failed page' });
    });
  });
});
