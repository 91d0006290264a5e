/*
 * Drives the order screens through a browser page against a test server: the list, one order's
 * detail, its parcel tracking and the receipt dialog. The tests take a token from the server, sign
 * in through openAsReader and run most steps inside withScreenshot under a label of their own. In
 * the first test postsDuring also records the paths posted, so it pins which requests a screen
 * makes as well as what it shows. Rows are addressed by index, so the checks depend on the order
 * in which the server lists orders and on the orders made before the page opens.
 */
import type { Page } from 'playwright-core';

import { rowsOf } from '../service/src/testing/harness';

import { expectAccessible } from './a11y';
import { wheelUntil, withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openAsReader, openRoute, postsDuring, shot } from './setting_pages';

const app = harnessForFile();

/**
 * Reaches the list by tapping through the profile tab and returns the paths posted from the tap on
 * the order entry onwards. The profile page is opened before the recording starts, so that only
 * the list's own traffic is meant to be counted.
 */
async function openOrders(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('myself-page').waitFor();
  return postsDuring(page, async () => {
    await page.getByTestId('myself-entry-order').click();
    await page.getByTestId('order-0').waitFor();
    // Keeps recording after the first row is drawn. A second request sent late would otherwise
    // fall outside the span and go unnoticed.
    await page.waitForTimeout(1000);
  });
}

describe('orders in the browser', () => {
  it('profile → 我的订单 → a shipped order → 查看物流 → back → 确认收货 → 已确认', async () => {
    const { page, errors } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'orders-receipt', async () => {
      // The whole array is compared, so a list loaded twice fails here just as a missing request
      // does.
      expect(await openOrders(page)).toEqual(['order/list']);
      // The seeded unpaid order is weeks old: it has closed by itself.
      await expect(page.getByTestId('order-0').textContent()).resolves.toContain('已关闭');
      // Status, piece count and amount must come in this order, the amount with two decimals:
      // "¥198.00" matches, "¥198.5" does not.
      await expect(page.getByTestId('order-1').textContent()).resolves.toMatch(/已发货.*共\d+件 实付款：¥\d+\.\d{2}/);
      await expectAccessible(page, { screen: 'order list' });
      await shot(page, 'order-list');

      const opening = await postsDuring(page, async () => {
        await page.getByTestId('order-1').click();
        await page.getByTestId('order-delivery').waitFor();
        await page.getByTestId('order-latest-second').waitFor();
        await page.waitForTimeout(300);
      });
      // The two requests may leave in either order, so the paths are sorted before comparing. A
      // third or repeated request still fails, because the lengths would differ.
      expect(opening.sort()).toEqual(['logistics/list', 'order/detail']);
      // The newest event with its time as sent.
      await expect(page.getByTestId('order-latest-second').textContent()).resolves.toMatch(
        /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
      );
      await page.getByTestId('order-line-2').waitFor();
      await page.getByText('快递免运费').waitFor();
      await page.getByText('微信支付').waitFor();
      await expectAccessible(page, { screen: 'order detail' });
      await shot(page, 'order-detail');

      const tracking = await postsDuring(page, async () => {
        await page.getByTestId('order-logistics').click();
        await page.getByTestId('logistic-event-newest').waitFor();
        await page.waitForTimeout(300);
      });
      expect(tracking).toEqual(['logistics/list']);
      // The carrier is one word, then exactly two spaces, then two capitals and digits, as in
      // "AB123". It is read with textContent because getByText collapses runs of spaces and would
      // not notice a missing one.
      await expect(page.getByTestId('logistic-carrier').textContent()).resolves.toMatch(/^\S+ {2}[A-Z]{2}\d+$/);
      // The lookahead refuses seconds: "2024-05-01 09:30" matches, "2024-05-01 09:30:15" does not.
      // The detail page above shows its time with seconds, this page without.
      await expect(page.getByTestId('logistic-tracking').textContent()).resolves.toMatch(
        /\d{4}-\d{2}-\d{2} \d{2}:\d{2}(?!:)/,
      );
      await expectAccessible(page, { screen: 'parcel tracking' });
      await shot(page, 'logistic-detail');

      // Playwright refuses to click a locator that matches several elements, and a page further
      // down may still have its back arrow in the document. last() takes the one latest in
      // document order.
      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('order-receive').click();
      await page.getByTestId('confirm-dialog').getByText('确认收货吗？').waitFor();
      await expectAccessible(page, { screen: 'receipt dialog' });
      await page.getByTestId('confirm-ok').click();
      await page.getByText('收货成功!').waitFor();
      // The receive button goes while the tracking button stays, so the detail page has taken up
      // the new status without being reopened.
      await page.getByTestId('order-receive').waitFor({ state: 'detached' });
      await page.getByTestId('order-logistics').waitFor();

      // Going back has to fetch the list again by itself. The wait for the new status sits inside
      // the recorded span, so the reply has been drawn before the paths are compared.
      const reload = await postsDuring(page, async () => {
        await page.getByTestId('nav-back').last().click();
        await page.getByTestId('order-1').getByText('已确认').waitFor();
      });
      expect(reload).toEqual(['order/list']);
      expect(errors).toEqual([]);
    });
  });

  it('an order left unpaid shows "代付款", and "已关闭" once 30 minutes have passed', async () => {
    // The same reader id stands in the SQL below; change one and the other must follow, or the
    // update touches no order of this reader.
    const token = app().server.issueToken(10006);
    const [plan] = rowsOf(await app().post('product/list', { nowPage: 1, pageSize: 5, data: { category: 100 } }));
    // A function rather than a single request, so that calling it twice makes two separate orders
    // with the same contents.
    const order = () =>
      app().post(
        'order/saveProductOrder',
        {
          payFrom: 30,
          category: 100,
          payData: [{ pkEntityId: plan.pkProductId, buyCount: 1 }],
          contactName: '林晓雨',
          contactNum: '13800000000',
          province: '浙江省',
          city: '杭州市',
          region: '西湖区',
          contactAddress: '文三路 259 号',
        },
        token,
      );
    // Awaited one after the other, so the orders are made in a known sequence. The update below
    // takes the lowest id as the older one.
    await order();
    await order();
    // The older of the two was made 31 minutes ago.
    app()
      .server.db.prepare(
        `UPDATE product_order SET create_time = datetime(create_time, '-31 minutes')
          WHERE pk_order_id = (SELECT MIN(pk_order_id) FROM product_order WHERE pk_user_id = 10006)`,
      )
      .run();
    const { page } = await openAsReader(app(), { token });
    await withScreenshot(page, 'orders-closed', async () => {
      await openRoute(page, '/myself-order');
      await page.getByTestId('order-1').waitFor();
      // Newest first: row 0 is the untouched order, still waiting for payment, and row 1 is the
      // one moved back in time.
      await expect(page.getByTestId('order-0').textContent()).resolves.toMatch(/代付款.*珑霁年度会员/);
      await expect(page.getByTestId('order-1').textContent()).resolves.toMatch(/已关闭.*珑霁年度会员/);
      await shot(page, 'order-list-closed');
    });
  });

  it('a parcel with a carrier but no events, and the list pages on to its end', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'orders-carrier', async () => {
      await openOrders(page);
      await page.getByTestId('order-3').click();
      // Without events the second line holds the order number instead of a time. The anchors make
      // sure nothing else stands in that line.
      await page
        .getByTestId('order-latest-second')
        .getByText(/^订单编号:[A-Z]{2}\d+$/)
        .waitFor();
      await page.getByTestId('order-logistics').click();
      await page.getByTestId('logistic-tracking').getByText('包裹正在等待揽收，请耐心等候。').waitFor();
      await shot(page, 'logistic-carrier-only');
      // Two steps back: the first leaves the tracking page, the second the order's detail.
      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('nav-back').last().click();
      // Back finds the list where it was left, its rows drawn around the third order only.
      await page.getByTestId('order-3').waitFor();
      // Wheel events go to whatever lies under the pointer, so it must rest over the list before
      // the scrolling starts.
      await page.mouse.move(187, 400);
      // Rows away from the visible part are not in the document. count() answers at once with 0
      // for such a row, which suits a repeated check, where waitFor would block without scrolling.
      await wheelUntil(page, async () => (await page.getByTestId('order-9').count()) > 0, {
        by: 600,
        pause: 100,
        turns: 20,
      });
      await page.getByTestId('order-9').scrollIntoViewIfNeeded();
      // Row 11 may need a further page from the server, hence its own longer limit. The footer
      // text is checked last, as it marks the end of the list.
      await page.getByTestId('order-11').waitFor({ timeout: 10_000 });
      await page.getByTestId('order-11').scrollIntoViewIfNeeded();
      await page.getByTestId('myself-order-list-footer').getByText('-我是有底线的-').waitFor({ timeout: 10_000 });
    });
  });

  it('a failed order page keeps the rows and says why; a new reader sees the empty state', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'orders-faults', async () => {
      await openOrders(page);
      // Set before the tap, and for one reply, so the fault meets this opening of the detail page
      // and later requests are answered normally.
      await app().fault({ path: 'order/detail', code: 500, times: 1 });
      await page.getByTestId('order-1').click();
      await page.getByText('系统内部错误').waitFor();
      await page.getByTestId('order-detail-page').waitFor();
      // The bar leaves by itself (a back while it shows closes the bar first: the navigation's own
      // test holds that, free of this page's timing); then back closes the page.
      await page.getByText('系统内部错误').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
      await page.getByTestId('order-1').waitFor();
    });
    // A tracking reply later than the client's 8 s: the page keeps the order and its waiting line.
    await app().fault({ path: 'logistics/list', delayMs: 9_000, times: 1 });
    await page.getByTestId('order-3').click();
    await page.getByTestId('order-delivery').waitFor();
    // The client has given up on the tracking by now.
    await page.getByTestId('message-bar').getByText('请求超时', { exact: false }).waitFor({ timeout: 15_000 });
    // Read after the timeout message has appeared, so this is the text the page settles on and not
    // one it shows while still loading.
    await expect(page.getByTestId('order-latest-first').textContent()).resolves.toBe('包裹正在等待揽收，请耐心等候。');
    await page.getByTestId('order-logistics').waitFor();
    // A second page for another reader, one without orders; the first page stays open beside it.
    const fresh = await openAsReader(app(), { token: app().server.issueToken(10005) });
    await withScreenshot(fresh.page, 'orders-empty', async () => {
      await openRoute(fresh.page, '/myself-order');
      await fresh.page.getByTestId('myself-order-empty').getByText('暂无订单数据...').waitFor();
      await expectAccessible(fresh.page, { screen: 'order list, empty' });
      await shot(fresh.page, 'order-list-empty');
    });
  });
});
