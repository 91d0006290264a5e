/*
 * Drives the book shop in a browser, from search to purchase, and compares what it shows with rows
 * asked straight from the service. Tests start on a drawn shop page, through `openShop` for a
 * guest or `openAsReader` with a token. Waits for a request are set up before the tap that causes
 * it, so a quick request cannot slip by unseen. Steps run inside `withScreenshot`, which keeps a
 * picture when one of them fails and passes the error on.
 */
import type { Request } from 'playwright-core';

import { rowsOf } from '../service/src/testing/harness';

import { expectAccessible } from './a11y';
import { wheelUntil, withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openRoute } from './open_route';
import { openAsReader } from './setting_pages';

const app = harnessForFile();

/** The index among the page's six related books of one in stock, from the stand-in's stable shuffle. */
async function relatedInStock(): Promise<number> {
  // The index is of use only while this query gives the same six books in the same order as the
  // page draws them, so its size, category and `rand` belong together.
  const related = rowsOf(
    await app().post('product/list', { nowPage: 1, pageSize: 6, data: { category: 1302, name: null, rand: 'rand' } }),
  );
  // A row without a stock count is taken as 0. With stocks 0, 0 and 4 the answer is 2, and the
  // test then taps `book-recommend-2`.
  const index = related.findIndex((book) => Number(book.storeCount ?? 0) > 0);
  if (index < 0) throw new Error('no related book in stock');
  return index;
}

/**
 * Goes by the end of the URL alone, so a path followed by a query string does not match.
 */
const isPost = (path: string) => (request: Request) => request.url().endsWith(`/api/${path}`);
/**
 * A request without a body reads as an empty object, so its fields come out undefined instead of
 * throwing. The cast checks nothing at run time, which is why the test looks at the type of the
 * ids itself.
 */
const bodyOf = (request: Request) =>
  JSON.parse(request.postData() ?? '{}') as { nowPage?: number; data?: { name?: unknown }; pkProductId?: unknown };

/**
 * Waits for the front page, then the shop, then its first row, so a caller can search, scroll or
 * tap at once.
 */
async function openShop() {
  const opened = await app().open('/');
  await opened.page.getByTestId('index-search').waitFor();
  await openRoute(opened.page, '/book-list');
  await opened.page.getByTestId('book-list-page').waitFor();
  await opened.page.getByTestId('book-cell-0').waitFor();
  return opened;
}

describe('book shop in the browser', () => {
  it('searches a title, opens the book and a related book, and sends a buyer without a login to the login page', async () => {
    // The buy step at the end waits for the label of a book that can be bought, so the related
    // book to open must have stock.
    const inStock = await relatedInStock();
    const { page, routes, errors } = await openShop();
    await withScreenshot(page, 'book-shop', async () => {
      await expectAccessible(page, { screen: 'the book shop' });

      // The title is part of the match because the unfiltered list uses the same path, and its
      // reply must not end this wait.
      const searched = page.waitForResponse(
        (response) =>
          isPost('product/list')(response.request()) && bodyOf(response.request()).data?.name === '珍珠简史',
      );
      await page.getByTestId('book-search').fill('珍珠简史');
      await page.getByTestId('book-search').press('Enter');
      await searched;
      // The reply has replaced the rows before they are counted.
      await page.getByTestId('book-cell-0').filter({ hasText: '珍珠简史' }).waitFor();
      // Gives the old second row up to five seconds to leave. A timeout is swallowed here so that
      // the count below reports the failure.
      await page
        .getByTestId('book-cell-1')
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => undefined);
      await expect(page.getByTestId('book-cell-1').count()).resolves.toBe(0);
      await expect(page.getByTestId('book-cell-0').textContent()).resolves.toContain('珍珠简史');

      const detail = page.waitForRequest(isPost('product/detail'));
      await page.getByTestId('book-cell-0').click();
      await page.getByTestId('book-detail-page').waitFor();
      const detailId = bodyOf(await detail).pkProductId;
      // The page is drawn before its reply has come.
      await page.getByTestId('book-name').filter({ hasText: /\S/ }).waitFor();
      await expect(page.getByTestId('book-name').textContent()).resolves.toBe('珍珠简史');
      // Takes one or two decimals: ¥58.0 and ¥58.00 pass, ¥58 does not.
      await expect(page.getByTestId('book-price').textContent()).resolves.toMatch(/^¥\d+\.\d{1,2}$/);
      await page.getByTestId('book-recommend-0').waitFor();
      await expectAccessible(page, { screen: 'the book page' });

      // Opened here so that the closed box on the related book shows that the state did not carry
      // over.
      await page.getByTestId('book-intro-toggle').click();
      await page.getByText('收起').waitFor();

      const related = page.waitForRequest(isPost('product/detail'));
      await page.getByTestId(`book-recommend-${inStock}`).click();
      const relatedId = bodyOf(await related).pkProductId;
      expect(typeof detailId).toBe('number');
      expect(typeof relatedId).toBe('number');
      // The new page starts with its box closed, once the page it replaced has slid away.
      await page.waitForURL((url) => url.searchParams.get('entityId') === String(relatedId));
      // While one book page slides over the other, both are in the document with the same test
      // ids, and a locator that matches two elements refuses to read a text.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="book-detail-page"]').length === 1);
      await page.getByTestId('book-recommend-0').waitFor();
      await expect(page.getByTestId('book-intro-toggle').textContent()).resolves.toBe('更多');

      const buy = page.getByTestId('book-buy');
      await page.getByText('立即购买').waitFor();
      await buy.click();
      await page.waitForURL('**/login-mobile');
      // The shop and both book pages are gone: the stack was cleared.
      expect(routes.slice(-4)).toEqual(['/book-list', '/book-detail', '/book-detail', '/login-mobile']);
      await page.getByRole('button', { name: '返回' }).first().waitFor();
      expect(errors).toEqual([]);
    });
  });

  it('pages to the last page, and a refused page can be pulled again', async () => {
    const { page } = await openShop();
    await withScreenshot(page, 'book-shop-paging', async () => {
      // Set only after the shop has drawn its first rows, so the single failure falls on the next
      // page; the retry after it goes through.
      await app().fault({ path: 'product/list', code: 500, times: 1 });
      // The wheel turns whatever lies under the pointer, so the pointer has to be over the list
      // first.
      await page.getByTestId('book-list').hover();
      await page.mouse.wheel(0, 20_000);
      await page.getByTestId('book-list-footer').getByText('加载失败').waitFor();
      await page.getByTestId('book-list-footer').click();
      const end = page.getByText('-我是有底线的-');
      // `isVisible` answers at once without waiting, hence the loop: up to 20 turns, each followed
      // by 300 ms for the next page to load.
      await wheelUntil(page, () => end.isVisible(), { by: 20_000, pause: 300, turns: 20 });
      await end.waitFor();
      await expectAccessible(page, { screen: 'the book shop at its end' });
    });
  });

  it('a reader buys the first book from the shop with 支付宝: "支付成功!", the paid order, one fewer in stock', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await openAsReader(app(), { token });
    await withScreenshot(page, 'book-alipay', async () => {
      await openRoute(page, '/book-list');
      await page.getByTestId('book-cell-0').waitFor();
      // Stock by title, read from the service and not from the page. Two books of one title would
      // share an entry, and the later row would win.
      const stock = async () => {
        const books = rowsOf(await app().post('product/list', { nowPage: 1, pageSize: 50, data: { category: 1302 } }));
        return new Map(books.map((book) => [String(book.name), Number(book.storeCount)]));
      };
      const before = await stock();
      await page.getByTestId('book-cell-0').click();
      await page.getByTestId('book-detail-page').waitFor();
      await page.getByTestId('book-buy').click();
      await page.getByTestId('order-pay-line').waitFor();
      await page.getByTestId('order-pay-address-line').waitFor();
      await page.getByTestId('order-pay-method-40').click();
      await page.getByTestId('order-pay-submit').click();
      await page.getByTestId('alipay-stand-in-confirm').click();
      await page.getByText('支付成功!').waitFor();
      await page.getByTestId('myself-order-page').waitFor();
      const row = (await page.getByTestId('order-0').textContent()) ?? '';
      expect(row).toMatch(/^已支付/);
      const after = await stock();
      // Keeps the titles whose stock fell by exactly one: 8 before and 7 after counts, 8 and 8 or
      // 8 and 6 does not. A title absent afterwards is left out too.
      const bought = [...before].filter(([name, count]) => after.get(name) === count - 1).map(([name]) => name);
      expect(bought).toHaveLength(1);
      // Ties the paid order to the very book whose stock went down.
      expect(row).toContain(bought[0]);
    });
    expect(errors).toEqual([]);
  });

  it('shows a sold-out book with "售罄" and says so when tapped', async () => {
    const { page } = await openShop();
    await withScreenshot(page, 'book-sold-out', async () => {
      // The fourth book of the shop is sold out.
      await page.getByTestId('book-cell-3').click();
      await page.getByTestId('book-detail-page').waitFor();
      await page.getByText('售罄').waitFor();
      await page.getByTestId('book-buy').click();
      await page.getByText('已售罄').waitFor();
      // The message is awaited first, so the tap has had its effect by now. An address still on
      // the book page, with `entityId` as its one parameter, shows that no order page was opened.
      await expect(page.url()).toMatch(/\/book-detail\?entityId=[^&]+$/);
    });
  });
});
