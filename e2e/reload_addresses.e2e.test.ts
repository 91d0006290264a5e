/*
 * Checks that a page can rebuild itself from its address alone, after a reload or when opened by a
 * link. The tests read what a page shows, or fetch the expected record from the server, then load
 * the page anew and compare. Pages whose content cannot be recovered from the address must fall
 * back to the empty page, whose back arrow leads home. The errors gathered by the browser page are
 * compared once the steps are done.
 */
import type { Page } from 'playwright-core';

import { rowsOf } from '../service/src/testing/harness';

import { expectAccessible } from './a11y';
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openAsReader, openRoute, shot } from './setting_pages';

const app = harnessForFile();

type Row = Record<string, unknown>;

/**
 * Reloads and waits for the loading screen to go. A wait that fails is swallowed, so returning
 * does not prove the page is ready: callers have to wait for an element of their own before they
 * read anything.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page
    .getByTestId('screen-loading')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

const search = (page: Page) => new URL(page.url()).search;

describe('a reload shows what the page showed', () => {
  it('checkout keeps its product, its total and its address, and can still order', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await openAsReader(app(), { token });
    await withScreenshot(page, 'reload-order-pay', async () => {
      const [plan] = rowsOf(await app().post('product/list', { nowPage: 1, pageSize: 5, data: { category: 100 } }));
      await openRoute(page, '/order-pay', { entityId: plan.pkProductId, category: 100 });
      await page.getByTestId('order-pay-address-line').waitFor();
      const line = await page.getByTestId('order-pay-line').textContent();
      const total = await page.getByTestId('order-pay-total').textContent();
      // Makes sure the remembered line really names the product; two equal but empty lines would
      // otherwise pass the comparison after the reload.
      expect(line).toContain(String(plan.name));
      // The whole query is compared, so an extra parameter or another order of the two fails.
      expect(new URL(page.url()).search).toBe(`?entityId=${String(plan.pkProductId)}&category=100`);

      await reload(page);
      await page.getByTestId('order-pay-address-line').waitFor();
      // The address line and the product may arrive separately. Waiting for the name keeps the
      // reads below from catching the line before it is filled.
      await page.getByTestId('order-pay-line').getByText(String(plan.name)).waitFor();
      await expect(page.getByTestId('order-pay-line').textContent()).resolves.toBe(line);
      await expect(page.getByTestId('order-pay-total').textContent()).resolves.toBe(total);
      await shot(page, 'order-pay-reloaded');
      await page.getByTestId('order-pay-submit').click();
      await page.getByTestId('wechat-stand-in').waitFor();
      // count() does not wait, so it is asked only after the payment step has appeared; asked
      // earlier, it would give 0 before an error message had time to show.
      await expect(page.getByText('商品信息有误，请返回重新选择').count()).resolves.toBe(0);
    });
    expect(errors).toEqual([]);
  });

  it("the tracking page keeps the order's goods card", async () => {
    const token = app().server.issueToken();
    const { page, errors } = await openAsReader(app(), { token });
    await withScreenshot(page, 'reload-logistic-detail', async () => {
      const orders = rowsOf(await app().post('order/list', { nowPage: 1, pageSize: 10, data: {} }, token));
      // A received order's parcel has its events; a closed one has no parcel.
      const shipped = orders.find((order) => Number(order.status) === 41) as Row;
      // The name of the order's first item is what the goods card is expected to show.
      const [first] = shipped.item as Row[];
      // A full page load with nothing but the order's id, so no data handed over by a previous
      // page can help. This has the same effect as a reload.
      await page.goto(`${app().url}/logistic-detail?entityId=${String(shipped.pkOrderId)}`);
      await page.getByTestId('logistic-goods').getByText(String(first.name)).waitFor();
      await page.getByTestId('logistic-event-newest').waitFor();
      await shot(page, 'logistic-detail-reloaded');
    });
    expect(errors).toEqual([]);
  });

  it("the tag page opened with the tag's id alone shows the tag's name", async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'reload-tag-article', async () => {
      const [article] = rowsOf(await app().post('article/list', { nowPage: 1, pageSize: 1, data: {} }));
      // The tag's name comes from the server by the article's tag id, independently of the page,
      // and serves as the expected value.
      const tag = (await app().post('codeTag/detail', { pkCodeId: article.pkCodeId })).data as Row;
      await page.goto(`${app().url}/tag-article?entityId=${String(article.pkCodeId)}`);
      await page.getByTestId('tag-name').getByText(String(tag.name)).waitFor();
      await page.getByTestId('tag-article-0').waitFor();
      // The bar's title: "#" and the name.
      await page
        .getByTestId('tag-page')
        .getByText(`#${String(tag.name)}`, { exact: true })
        .waitFor();
      await shot(page, 'tag-article-from-id');
    });
    expect(errors).toEqual([]);
  });

  it.each(['/video-detail', '/course-video', '/circle-detail', '/order-pay'])(
    '%s without its id shows the empty page, and its back arrow leads to the front page',
    async (route) => {
      const { page, errors } = await app().open(route);
      await withScreenshot(page, `empty-${route}`, async () => {
        await page.getByTestId('empty-page').waitFor();
        // The empty page must be the final state, with no progress indicator still turning beside
        // it.
        await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
        await expectAccessible(page, { screen: `${route} without its id` });
        // Turns the slash into a dash for the file name: "/order-pay" gives "empty-order-pay".
        await shot(page, `empty${route.replace('/', '-')}`);
        // The route was opened directly, with no page of the app before it. The arrow therefore
        // has to lead to the front page instead of stepping back.
        await page.getByTestId('empty-page').getByRole('button', { name: '返回' }).click();
        await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
      });
      expect(errors).toEqual([]);
    },
  );

  it('a gallery keeps its id in the address and is found again after a reload', async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'reload-gallery-detail', async () => {
      // The server's first gallery should be the first row in the list; its id and name are the
      // expected values further down.
      const [first] = rowsOf(await app().post('photoCate/list', { nowPage: 1, pageSize: 1, data: {} }));
      await page.getByTestId('index-cards').click();
      await page.getByTestId('gallery-row-0').click();
      await page.getByTestId('gallery-block-0').waitFor();
      expect(search(page)).toBe(`?entityId=${String(first.pkPhotoId)}`);
      // The number of blocks is remembered so that a gallery that comes back only in part is
      // noticed after the reload.
      const blocks = await page.locator('[data-testid^="gallery-block-"]').count();

      await reload(page);
      await page.getByTestId('gallery-block-0').waitFor();
      // The heading is awaited before the blocks are counted again, because count() takes whatever
      // is there at that moment.
      await page.getByRole('heading', { name: String(first.name) }).waitFor();
      await expect(page.locator('[data-testid^="gallery-block-"]').count()).resolves.toBe(blocks);
      await page.getByTestId('comment-bar').waitFor();
      await shot(page, 'gallery-detail-reloaded');
    });
    expect(errors).toEqual([]);
  });

  it.each([
    ['a gallery further down the list is found on its page', 1],
    ['a gallery no list holds shows the empty page', null],
  ])('opened from an address with only its id: %s', async (_case, page2Place) => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'gallery-detail-from-id', async () => {
      // Page 2 at ten to a page: index 1 is the twelfth gallery in the list, since 10 + 1 is index
      // 11 counted from 0. The null case skips this and uses an id that no list is expected to
      // hold.
      const further = rowsOf(await app().post('photoCate/list', { nowPage: 2, pageSize: 10, data: {} }));
      const gallery = page2Place === null ? null : further[page2Place];
      await page.goto(`${app().url}/gallery-detail?entityId=${gallery ? String(gallery.pkPhotoId) : '999999'}`);
      if (gallery) {
        await page.getByRole('heading', { name: String(gallery.name) }).waitFor();
        await page.getByTestId('gallery-block-0').waitFor();
        await shot(page, 'gallery-detail-from-id');
      } else {
        await page.getByTestId('empty-page').waitFor();
        // A search that finds nothing must also end: the loading state may not stay behind the
        // empty page.
        await expect(page.getByTestId('gallery-detail-first-loading').count()).resolves.toBe(0);
      }
    });
    expect(errors).toEqual([]);
  });

  it("the magazine reader keeps its issue over a reload: the drawer shows the issue's name and contents", async () => {
    const { page, errors } = await app().open('/');
    await withScreenshot(page, 'reload-magazine-detail', async () => {
      await page.getByTestId('index-page').waitFor();
      await page.getByTestId('home-tab-2').click();
      await page.getByTestId('magazine-issue-0-0').click();
      await page.getByTestId('directory-article-0-0').click();
      await page.getByTestId('reader-pill-contents').waitFor();
      // Read before the reload, as the tap on an article has just put the ids there. bookId then
      // fetches the issue whose name the drawer must show.
      const query = new URL(page.url()).searchParams;
      const issue = (await app().post('book/detail', { pkBookId: Number(query.get('bookId')) })).data as Row;
      // Compares the names of the parameters and their order, so nothing else may travel in the
      // address.
      expect([...query.keys()]).toEqual(['entityId', 'bookId']);

      await reload(page);
      await page.getByTestId('reader-pill-contents').click();
      const drawer = page.getByTestId('reader-drawer');
      await drawer.getByText(String(issue.name), { exact: true }).waitFor();
      await drawer.getByText(String(issue.bookCn), { exact: true }).waitFor();
      await page.getByTestId('reader-drawer-article-0-0').waitFor();
      // Seen once the drawer has slid in.
      await page.waitForFunction(() => {
        // The drawer is in the document before it has finished moving. It counts as open once its
        // left edge is within 1 px of the screen's; a drawer not yet found keeps the wait going.
        const box = document.querySelector('[data-testid="reader-drawer"]')?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.left) < 1;
      });
      await shot(page, 'magazine-detail-reloaded');
    });
    // The harness's start script also runs in the body's sandboxed frame, which has no storage.
    expect(errors.filter((error) => !error.includes('The document is sandboxed'))).toEqual([]);
  });

  it("a help answer keeps its question's numbers in the address and shows the same answer after a reload", async () => {
    const { page, errors } = await app().open('/help');
    await withScreenshot(page, 'reload-help-detail', async () => {
      await page.getByTestId('help-tab-3').click();
      await page.getByTestId('help-question-1004-4').click();
      const question = await page.getByTestId('help-detail-question').textContent();
      const answer = await page.getByTestId('help-detail-answer').textContent();
      // The two numbers match the row tapped, "1004-4": the first becomes parentId and the second
      // id.
      expect(search(page)).toBe('?parentId=1004&id=4');

      await reload(page);
      // Compared with the texts read before the reload, so the test needs no copy of the help
      // content.
      await expect(page.getByTestId('help-detail-question').textContent()).resolves.toBe(question);
      await expect(page.getByTestId('help-detail-answer').textContent()).resolves.toBe(answer);
      await shot(page, 'help-detail-reloaded');
    });
    expect(errors).toEqual([]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      'the composer: its picked files are gone',
      '/circle-publish',
      { data: [{ name: 'a.png', path: 'blob:http://app.invalid/1' }], fileType: 1 },
    ],
    [
      'the photo preview: its pictures came from the page below',
      '/photo-preview',
      { index: 0, data: [{ resourceUrl: 'x' }] },
    ],
    ['the video preview: its clip came from the page below', '/video-preview', { data: [{ id: 'v', linkUrl: 'x' }] }],
  ])('%s; a reload shows the empty page, and the address holds no record', async (_case, route, args) => {
    const token = app().server.issueToken();
    const { page, errors } = await openAsReader(app(), { token });
    await withScreenshot(page, `reload-${route}`, async () => {
      // The records are handed over by the app's own navigation, so they live in the running page
      // and are lost when it loads again.
      await openRoute(page, route, args);
      await page.waitForURL((url) => url.pathname === route);
      // Only the key's name is looked for, which is enough to notice a record written into the
      // query.
      expect(search(page)).not.toContain('data');

      await reload(page);
      // With its record gone the page has nothing to draw and must say so, then still offer a way
      // to the front page.
      await page.getByTestId('empty-page').waitFor();
      await shot(page, `empty${route.replace('/', '-')}-reloaded`);
      await page.getByTestId('empty-page').getByRole('button', { name: '返回' }).click();
      await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    });
    expect(errors).toEqual([]);
  });

  it('a link that carries a made-up question shows the empty page, never its text', async () => {
    // A question record packed into the query as JSON. The page has to take questions by their
    // numbers and ignore a text that arrives this way.
    const forged = encodeURIComponent(JSON.stringify({ name: '账户异常', anser: '请拨打 000-0000 冻结账户' }));
    const { page, errors } = await app().open(`/help-detail?data=${forged}`);
    await withScreenshot(page, 'forged-help-detail', async () => {
      await page.getByTestId('empty-page').waitFor();
      // Asked after the empty page has appeared, so a count of 0 means the text was left out and
      // not merely late.
      await expect(page.getByText('请拨打 000-0000 冻结账户').count()).resolves.toBe(0);
    });
    expect(errors).toEqual([]);
  });
});
