/*
 * Buys memberships, a book and stocked goods through checkout in the browser, then checks the
 * result in the service's own records as well as on screen. products and newestOrder ask the
 * service directly, outside the page, so a wrong screen cannot hide a wrong order. In these checks
 * an order has status 10 while unpaid and 21 once paid, and payFrom tells how it was paid. The
 * later tests cover a lost payment notice, a slow preview and a dropped order request. The stepper
 * test orders nothing, which leaves the stock of three that the test after it counts on.
 */
import type { Page } from 'playwright-core';

import { rowsOf } from '../service/src/testing/harness';

import { expectAccessible } from './a11y';
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openAsReader, openRoute, postsDuring, shot } from './setting_pages';

const app = harnessForFile();

/**
 * Fields are unknown, so callers cast them or wrap them in Number() before doing sums.
 */
type Row = Record<string, unknown>;

/**
 * Reads the service as it is now, without a token, so calling it before and after a purchase shows
 * what the purchase changed. Only the first 50 rows come back; a product further down would not be
 * found. The tests use category 100 for memberships, 1302 for books and 1100 for stocked goods.
 */
async function products(category: number): Promise<Row[]> {
  return rowsOf(await app().post('product/list', { nowPage: 1, pageSize: 50, data: { category } }));
}

/**
 * Goes straight to checkout and returns once the order line and the address line are both drawn,
 * so totals and stock can be read right away. It cannot serve a test whose preview is held back,
 * since the order line would not come in time.
 */
async function openCheckout(page: Page, entityId: unknown, category: number): Promise<void> {
  await openRoute(page, '/order-pay', { entityId, category });
  await page.getByTestId('order-pay-line').waitFor();
  await page.getByTestId('order-pay-address-line').waitFor();
}

/** The reader's newest order, from the stand-in. */
async function newestOrder(token: string): Promise<Row> {
  // One row is asked for, so this relies on the service listing the newest order first. A reader
  // without orders gives undefined, and reading a field of it then throws.
  return rowsOf(await app().post('order/list', { nowPage: 1, pageSize: 1, data: {} }, token))[0];
}

describe('checkout in the browser', () => {
  it('支付宝 cancelled leaves the page as it was; the next tap makes a new order and pays', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await openAsReader(app(), { token });
    await withScreenshot(page, 'order-pay-alipay', async () => {
      const [year] = await products(100);
      await openCheckout(page, year.pkProductId, 100);
      // The 40 in the test id is the same number the paid order carries as payFrom at the end of
      // this test.
      await page.getByTestId('order-pay-method-40').click();
      await expect(page.getByTestId('order-pay-method-40').getAttribute('aria-checked')).resolves.toBe('true');

      const first = await postsDuring(page, async () => {
        await page.getByTestId('order-pay-submit').click();
        await page.getByTestId('alipay-stand-in').waitFor();
      });
      // Exactly one post: a tap makes one order, and the sheet opens without the page asking for
      // anything else.
      expect(first).toEqual(['order/saveProductOrder']);
      await expect(page.getByTestId('alipay-stand-in-amount').textContent()).resolves.toBe('¥199.00');
      await page.getByTestId('alipay-stand-in').getByText('珑霁年度会员').waitFor();
      await expectAccessible(page, { screen: 'Alipay sheet' });
      await shot(page, 'alipay-sheet');
      // Kept to tell this order from the one the second tap makes.
      const cancelledOrder = await newestOrder(token);
      await page.getByTestId('alipay-stand-in-cancel').click();
      await page.getByText('支付取消!').waitFor();
      await expect(page.getByTestId('order-pay-page').count()).resolves.toBe(1);
      await expect(page.getByTestId('order-pay-total').textContent()).resolves.toBe('¥ 199.00');
      // Cancelling neither removes nor closes the order; it stays the newest one, unpaid.
      expect((await newestOrder(token)).status).toBe(10);

      await page.getByTestId('order-pay-submit').click();
      await page.getByTestId('alipay-stand-in').waitFor();
      const paidOrder = await newestOrder(token);
      // A new key shows that the second tap did not take up the cancelled order again.
      expect(paidOrder.pkOrderId).not.toBe(cancelledOrder.pkOrderId);
      await page.getByTestId('alipay-stand-in-confirm').click();
      await page.getByText('支付成功!').waitFor();
      await page.getByTestId('myself-order-page').waitFor();
      // Matching the key as well makes sure the payment went to the second order.
      expect(await newestOrder(token)).toMatchObject({ pkOrderId: paidOrder.pkOrderId, status: 21, payFrom: 40 });
    });
    expect(errors).toEqual([]);
  });

  it('the coupon that pays in full ends paid without a payment app', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await openAsReader(app(), { token });
    await withScreenshot(page, 'order-pay-coupon', async () => {
      const [year] = await products(100);
      await openCheckout(page, year.pkProductId, 100);
      await page.getByTestId('order-pay-coupon').click();
      await page.getByTestId('coupon-sheet').waitFor();
      await expect(page.getByTestId('coupon-total').textContent()).resolves.toBe('¥ 199.00');
      await page.getByTestId('coupon-field').fill('LJ2025');
      await expectAccessible(page, { screen: 'coupon sheet' });
      await shot(page, 'coupon-sheet');
      // An expired code: the sheet closes on its own button, the refusal says why, nothing is paid.
      await page.getByTestId('coupon-pay').click();
      await page.getByText('优惠码已过期').waitFor();
      // The sheet may still be sliding away when the refusal shows.
      await page.getByTestId('coupon-sheet').waitFor({ state: 'detached', timeout: 5000 });
      await expect(page.getByTestId('order-pay-page').count()).resolves.toBe(1);

      await page.getByTestId('order-pay-coupon').click();
      // The sheet opens again with the refused code still in it; fill() then replaces the whole
      // text instead of adding to it.
      await expect(page.getByTestId('coupon-field').inputValue()).resolves.toBe('LJ2025');
      await page.getByTestId('coupon-field').fill('LJFREE');
      await page.getByTestId('coupon-pay').click();
      await page.getByText('支付成功!').waitFor();
      await page.getByTestId('myself-order-page').waitFor();
      await expect(page.getByTestId('wechat-stand-in').count()).resolves.toBe(0);
      // An order paid by coupon has a payFrom of its own, 30, beside 10 for 微信支付 and 40 for 支付宝.
      // Its price falls from 199 to 0.
      expect(await newestOrder(token)).toMatchObject({ status: 21, payFrom: 30, preTotalPrice: 0 });
    });
    expect(errors).toEqual([]);
  });

  it('a book bought with a quantity of one from its page, paid with 微信支付', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await openAsReader(app(), { token });
    await withScreenshot(page, 'order-pay-book', async () => {
      // Takes the first book with stock, as this test really buys one. If none had any, find()
      // would give undefined and the next line would throw.
      const book = (await products(1302)).find((row) => (row.storeCount as number) > 0)!;
      // Starts from the book's page instead of openCheckout, because its buy button and what that
      // passes to checkout are part of the test.
      await openRoute(page, '/book-detail', { entityId: book.pkProductId });
      await page.getByTestId('book-buy').click();
      await page.getByTestId('order-pay-line').waitFor();
      await page.getByTestId('order-pay-address-line').waitFor();
      await page.getByTestId('order-pay-line').getByText(String(book.description)).waitFor();
      // Both lines are drawn by now, so a count of zero means that a book's checkout has no coupon
      // row and no stepper, not that they are still loading.
      await expect(page.getByTestId('order-pay-coupon').count()).resolves.toBe(0);
      await expect(page.getByTestId('order-pay-counter').count()).resolves.toBe(0);
      await expectAccessible(page, { screen: 'checkout of a book' });
      await shot(page, 'order-pay-book');
      await page.getByTestId('order-pay-submit').click();
      await page.getByTestId('wechat-stand-in-confirm').waitFor();
      await expectAccessible(page, { screen: 'WeChat Pay sheet' });
      await page.getByTestId('wechat-stand-in-confirm').click();
      await page.getByText('支付成功!').waitFor();
      await page.getByTestId('myself-order-page').waitFor();
      const order = await newestOrder(token);
      expect(order).toMatchObject({ status: 21, payFrom: 10, category: 1302, totalBuyCount: 1 });
      // The array form demands exactly one item. Its price is compared with the one listed before
      // the purchase.
      expect(order.item).toEqual([
        expect.objectContaining({ pkEntityId: book.pkProductId, buyCount: 1, salePrice: book.salePrice }),
      ]);
      // For a book the purchase lowers storeCount itself, say from 5 to 4. Stocked goods work
      // differently: there the tests watch outCount.
      const after = (await products(1302)).find((row) => row.pkProductId === book.pkProductId)!;
      expect(after.storeCount).toBe((book.storeCount as number) - 1);
    });
    expect(errors).toEqual([]);
  });

  it('stocked goods: the stepper stops at the stock shown and the total follows', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken() });
    const jade = (await products(1100)).find((row) => row.name === '和田玉平安扣')!;
    await openCheckout(page, jade.pkProductId, 1100);
    await expect(page.getByTestId('order-pay-stock').textContent()).resolves.toBe('库存 3');
    const plus = page.getByTestId('order-pay-counter-plus');
    // The count starts at 1, so two taps reach the stock of 3 and the other two change nothing: 3
    // × 588 = 1764. Playwright waits for a button to be enabled before clicking, so the plus must
    // stay enabled at its limit.
    for (let i = 0; i < 4; i++) await plus.click();
    await expect(page.getByTestId('order-pay-total').textContent()).resolves.toBe('¥ 1764.00');
    await expectAccessible(page, { screen: 'checkout of stocked goods' });
    await shot(page, 'order-pay-goods');
  });

  it('stocked goods paid with 支付宝: two of the last three, held from the order on; checkout then shows the one left', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await openAsReader(app(), { token });
    await withScreenshot(page, 'order-pay-goods-alipay', async () => {
      const jade = (await products(1100)).find((row) => row.name === '和田玉平安扣')!;
      await openCheckout(page, jade.pkProductId, 1100);
      // One tap makes two units: 2 × 588 = 1176.
      await page.getByTestId('order-pay-counter-plus').click();
      await expect(page.getByTestId('order-pay-total').textContent()).resolves.toBe('¥ 1176.00');
      await page.getByTestId('order-pay-method-40').click();
      await page.getByTestId('order-pay-submit').click();
      // textContent() waits for the sheet, which comes after the order has been saved, so the
      // reads below already see that order.
      await expect(page.getByTestId('alipay-stand-in-amount').textContent()).resolves.toBe('¥1176.00');
      const held = (await products(1100)).find((row) => row.name === '和田玉平安扣')!;
      // What is left of stocked goods is storeCount less outCount. It has gone from 3 to 1
      // although nothing is paid yet, as the status check below confirms.
      expect(Number(held.storeCount) - Number(held.outCount)).toBe(1);
      expect((await newestOrder(token)).status).toBe(10);
      await page.getByTestId('alipay-stand-in-confirm').click();
      await page.getByText('支付成功!').waitFor();
      await page.getByTestId('myself-order-page').waitFor();
      await expect(page.getByTestId('order-0').textContent()).resolves.toMatch(/已支付.*和田玉平安扣/);
      expect(await newestOrder(token)).toMatchObject({ status: 21, payFrom: 40, category: 1100, totalBuyCount: 2 });
      // Opens a fresh checkout from the order list. The locators accept a single match only, so
      // the paid checkout must have left the document.
      await openCheckout(page, jade.pkProductId, 1100);
      await expect(page.getByTestId('order-pay-stock').textContent()).resolves.toBe('库存 1');
    });
    expect(errors).toEqual([]);
  });

  it('stocked goods paid with 微信支付: the order is paid and takes only the one unit it holds', async () => {
    const token = app().server.issueToken();
    const { page, errors } = await openAsReader(app(), { token });
    // Read before the purchase to give the outCount that the last check starts from.
    const earrings = (await products(1100)).find((row) => row.name === '珑霁珍珠耳钉')!;
    await openCheckout(page, earrings.pkProductId, 1100);
    await page.getByTestId('order-pay-submit').click();
    await page.getByTestId('wechat-stand-in-confirm').click();
    await page.getByText('支付成功!').waitFor();
    await page.getByTestId('myself-order-page').waitFor();
    expect(await newestOrder(token)).toMatchObject({ status: 21, payFrom: 10, category: 1100, totalBuyCount: 1 });
    const after = (await products(1100)).find((row) => row.name === '珑霁珍珠耳钉')!;
    // The order raises outCount when it is made, and payment must not raise it again: from 0 it
    // ends at 1, not 2.
    expect(Number(after.outCount)).toBe(Number(earrings.outCount) + 1);
    expect(errors).toEqual([]);
  });

  it('a payment whose notice never reaches the service does not say "支付成功!": it says so and opens the orders, unpaid', async () => {
    const token = app().server.issueToken();
    const { page } = await openAsReader(app(), { token });
    await withScreenshot(page, 'order-pay-notice-lost', async () => {
      // Skips the first plan and takes the second, whose name the order list is checked for below.
      const [, second] = await products(100);
      await openCheckout(page, second.pkProductId, 100);
      // The pretend WeChat Pay takes the money, but its notice to the service is lost.
      await app().fault({ path: 'payNotice/wechat', code: 500, times: 1 });
      await page.getByTestId('order-pay-submit').click();
      await page.getByTestId('wechat-stand-in-confirm').click();
      await page.getByText('暂未收到支付结果，订单尚未支付，请在我的订单中查看').waitFor({ timeout: 15_000 });
      await page.getByTestId('myself-order-page').waitFor();
      // Means something only after the waits above: by then the page has settled on its message
      // and opened the orders, so a success message would have had its chance.
      await expect(page.getByText('支付成功!').count()).resolves.toBe(0);
      await expect(page.getByTestId('order-0').textContent()).resolves.toMatch(/代付款.*珑霁电子年卡/);
      await shot(page, 'order-notice-lost');
      // The service agrees with the screen: without the notice the order stays unpaid, even though
      // the sheet was confirmed.
      expect(await newestOrder(token)).toMatchObject({ status: 10 });
    });
  });

  it('a preview slower than 8 s says so; nothing is ordered before it has come, and a tap asks for it again', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken() });
    const [year] = await products(100);
    // 9 s outlasts the page's 8 s limit, and the single use leaves the second request at normal
    // speed.
    await app().fault({ path: 'order/prePayOrderInfo', delayMs: 9000, times: 1 });
    // openRoute, not openCheckout, which would sit waiting for the order line this test holds
    // back.
    await openRoute(page, '/order-pay', { entityId: year.pkProductId, category: 100 });
    await page.getByTestId('message-bar').getByText('请求超时', { exact: false }).waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('order-pay-total').textContent()).resolves.toBe('¥ 0.00');
    const posted = await postsDuring(page, async () => {
      await page.getByTestId('order-pay-submit').click();
      await page.getByTestId('order-pay-line').waitFor();
    });
    // The tap asked for the preview and nothing else; order/saveProductOrder in this list would
    // mean an order made without a known price.
    expect(posted).toEqual(['order/prePayOrderInfo']);
    await page.getByText('订单信息加载失败，请稍后重试').waitFor({ timeout: 8_000 });
    // The total comes from the second reply, replacing the ¥ 0.00 shown while there was no
    // preview.
    await expect(page.getByTestId('order-pay-total').textContent()).resolves.toBe('¥ 199.00');
  });

  it('a dropped order request leaves the page usable: the button ignores taps while it runs, then works again', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken() });
    const [year] = await products(100);
    await openCheckout(page, year.pkProductId, 100);
    // Chromium tries a dropped request again on a fresh connection, so every try is dropped.
    await app().fault({ path: 'order/saveProductOrder', drop: true, delayMs: 1500 });
    await page.getByTestId('order-pay-submit').click();
    // A second tap while the order runs is ignored: the button is disabled.
    await expect(page.getByTestId('order-pay-submit').isDisabled()).resolves.toBe(true);
    await page.getByTestId('message-bar').getByText('网络', { exact: false }).waitFor();
    await expect(page.getByTestId('order-pay-submit').isDisabled()).resolves.toBe(false);
    // The fault was set without a number of uses and would drop the next order too.
    await app().clearFaults();
    await page.getByTestId('message-bar').click();
    await page.getByTestId('order-pay-submit').click();
    await page.getByTestId('wechat-stand-in').waitFor();
    // Failure is the sheet's third outcome beside confirm and cancel. Like a cancel, it must leave
    // checkout open.
    await page.getByTestId('wechat-stand-in-fail').click();
    await page.getByText('支付失败').waitFor();
    await expect(page.getByTestId('order-pay-page').count()).resolves.toBe(1);
  });
});
