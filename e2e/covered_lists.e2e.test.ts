/*
 * Browser tests that a scrolled list comes back at the same offset after another page has covered
 * it, and that the trip makes it ask for no list page. Each test opens the app, records page
 * requests, wheels the list down and notes the offset. It then clears the record, taps a row, goes
 * back and compares. The record is one array that a request listener keeps filling, so the
 * clearing has to come after the scroll, whose own paging is allowed. Rows are tapped by
 * coordinates, because a tap that scrolls its target into view would move the very offset under
 * test.
 */
import type { Locator, Page } from 'playwright-core';

import { withScreenshot } from './browser';
import { harnessForFile } from './harness';

const app = harnessForFile();

/** The list pages asked for from now on, as "path page/size". */
function recordPages(page: Page): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    // A URL ending in /api/article/list leaves "article/list" as the second part; one without
    // /api/ leaves undefined and is skipped.
    const [, servicePath] = request.url().split('/api/');
    if (!servicePath) return;
    const body = JSON.parse(request.postData() ?? '{}') as { nowPage?: unknown; pageSize?: unknown };
    // Only bodies with a numeric nowPage count as page requests: nowPage 2 with pageSize 10 is
    // kept as "article/list 2/10".
    if (typeof body.nowPage === 'number') pages.push(`${servicePath} ${body.nowPage}/${String(body.pageSize)}`);
  });
  // The array is returned while still empty and fills as requests go out, so callers must hold on
  // to this same array.
  return pages;
}

/** The scroll offset of the list's own scroller. */
const scrollTopOf = (list: Locator) =>
  list.evaluate((element) => {
    let node: Element | null = element;
    // Walks down through first children until one overflows its height by more than a pixel. If
    // none does, the result is -1, which the callers' check for more than 300 rejects.
    while (node && node.scrollHeight <= node.clientHeight + 1) node = node.firstElementChild;
    return node ? Math.round(node.scrollTop) : -1;
  });

/** Taps the first of the matching rows that shows whole between the bars, where it is: nothing scrolls first. */
async function tapRowInView(page: Page, selector: string): Promise<void> {
  const boxes = await page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.top, bottom: box.bottom };
    }),
  );
  // Boxes are in viewport coordinates, the same that mouse.click takes. A row from 130 to 690
  // qualifies; one that ends at 700 does not.
  const box = boxes.find((row) => row.top > 120 && row.bottom < 700);
  if (!box) throw new Error(`no row of ${selector} shows whole`);
  await page.mouse.click(box.x, box.y);
}

async function scrollBy(page: Page, list: Locator, distance: number): Promise<number> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not drawn');
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, distance);
  // The wheel call does not wait for the scrolling it causes; the pause lets the list settle, so
  // the offset returned can serve as the reference.
  await page.waitForTimeout(800);
  return scrollTopOf(list);
}

describe('a list under a covering page', () => {
  it('the circle feed keeps its place and asks for no page across trips to a post', async () => {
    const { page, errors } = await app().open('/');
    const pages = recordPages(page);
    await withScreenshot(page, 'covered-circle-feed', async () => {
      await page.getByTestId('index-page').waitFor();
      await page.getByRole('tab', { name: '圈子' }).click();
      const list = page.getByTestId('circle-discover-list');
      await page.getByTestId('circle-discover-0').waitFor();
      const top = await scrollBy(page, list, 700);
      // Near the top the comparison would prove little, as a list rebuilt from scratch also starts
      // at 0.
      expect(top).toBeGreaterThan(300);
      pages.length = 0;
      for (let trip = 0; trip < 3; trip++) {
        await tapRowInView(page, '[data-testid^="circle-discover-"][data-testid$="-open"]');
        await page.getByTestId('circle-detail-page').waitFor();
        // Time under the cover, in which a list that reacts to being hidden could lose its place
        // or send a request.
        await page.waitForTimeout(600);
        await page.getByTestId('circle-detail-back').click();
        await page.getByTestId('circle-detail-page').waitFor({ state: 'detached' });
        await page.waitForTimeout(800);
        await expect(scrollTopOf(list)).resolves.toBe(top);
      }
      // The space closes the path in the recorded string, so a longer path with the same beginning
      // does not match.
      expect(pages.filter((asked) => asked.startsWith('socialAround/list '))).toEqual([]);

      // Scrolled on, it pages on.
      const next = page.waitForRequest((request) => request.url().endsWith('/api/socialAround/list'));
      // The wait for the request is already set up, so one sent during the pause inside scrollBy
      // is not missed.
      await scrollBy(page, list, 3000);
      await next;
    });
    expect(errors).toEqual([]);
  });

  it('the goods feed beside the circle feed keeps its place, and neither asks for a page, across a trip to a post', async () => {
    const { page, errors } = await app().open('/');
    const pages = recordPages(page);
    await withScreenshot(page, 'covered-goods-feed', async () => {
      await page.getByTestId('index-page').waitFor();
      await page.getByRole('tab', { name: '圈子' }).click();
      await page.getByTestId('circle-discover-0').waitFor();
      await page.getByTestId('circle-tab-1').click();
      const list = page.getByTestId('circle-goods-list');
      await page.getByTestId('circle-goods-0').waitFor();
      const top = await scrollBy(page, list, 700);
      expect(top).toBeGreaterThan(300);
      pages.length = 0;
      await tapRowInView(page, '[data-testid^="circle-goods-"][data-testid$="-title"]');
      await page.getByTestId('circle-detail-page').waitFor();
      await page.waitForTimeout(600);
      await page.getByTestId('circle-detail-back').click();
      await page.getByTestId('circle-detail-page').waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
      await expect(scrollTopOf(list)).resolves.toBe(top);
      // Going back must also leave the goods tab selected, not just the offset unchanged.
      await page.getByRole('tab', { name: '好物', selected: true }).waitFor();
      // The record does not tell which feed asked, so an empty result speaks for both feeds on
      // this path.
      expect(pages.filter((asked) => asked.startsWith('socialAround/list '))).toEqual([]);
    });
    expect(errors).toEqual([]);
  });

  it('the front page keeps its place and asks for no page across trips to an article', async () => {
    const { page } = await app().open('/');
    const pages = recordPages(page);
    await withScreenshot(page, 'covered-front-page', async () => {
      const list = page.getByTestId('index-list');
      await page.getByTestId('index-article-0').waitFor();
      const top = await scrollBy(page, list, 900);
      expect(top).toBeGreaterThan(300);
      pages.length = 0;
      for (let trip = 0; trip < 3; trip++) {
        await tapRowInView(page, '[data-testid^="index-article-"]');
        await page.waitForURL(/\/article-detail/);
        await page.waitForTimeout(600);
        await page.getByTestId('nav-back').click();
        // The URL is the sign of being back here: the wait ends once the path no longer contains
        // article-detail.
        await page.waitForURL((url) => !url.pathname.includes('article-detail'));
        await page.waitForTimeout(800);
        await expect(scrollTopOf(list)).resolves.toBe(top);
      }
      // The article page's own related articles come four at a time; the front page's list ten.
      expect(pages.filter((asked) => asked.startsWith('article/list ') && asked.endsWith('/10'))).toEqual([]);
    });
  });
});
