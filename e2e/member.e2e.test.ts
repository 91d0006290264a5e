import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openAsReader, postsDuring, shot } from './setting_pages';

/**
 * A function, not the harness itself: the tests call app() while they run, for the server's tokens
 * and for faults.
 */
const app = harnessForFile();

/**
 * Needs a page that shows the tab bar. It returns once the panel, an issue and a course are drawn,
 * so an absence checked afterwards is not just a slow load. Plans are not waited for, which lets
 * the failed-list test use it too.
 */
async function openStore(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('myself-member-card').waitFor();
  // Recording starts only after the profile's card is visible, so the list is about opening the
  // store.
  return postsDuring(page, async () => {
    await page.getByTestId('myself-member-card').click();
    await page.getByTestId('member-panel').waitFor();
    await page.getByTestId('member-issue').first().waitFor();
    await page.getByTestId('member-course').first().waitFor();
    // Leaves time for a late or repeated request to join the list, where the exact comparison in
    // the first test would catch it.
    await page.waitForTimeout(300);
  });
}

describe('the membership store in the browser', () => {
  it('profile → membership card → the second plan → checkout → an address → 微信支付 → paid → orders → the profile shows the membership', async () => {
    const { page, errors } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'member-wechat', async () => {
      // Not sorted, so the order counts: plans, then issues, then courses.
      expect(await openStore(page)).toEqual(['product/list', 'book/list', 'course/list']);
      const plans = page.getByTestId('member-plans').getByRole('radio');
      await expect(plans.count()).resolves.toBe(2);
      await expect(plans.nth(0).getAttribute('aria-checked')).resolves.toBe('true');
      // Side by side, never on one spot.
      const [first, second] = await Promise.all([plans.nth(0).boundingBox(), plans.nth(1).boundingBox()]);
      // The second plan must start at or beyond the first one's right edge: with the first at x 16
      // and 160 wide, the second needs x 176 or more.
      expect(second!.x).toBeGreaterThanOrEqual(first!.x + first!.width);
      await expect(page.getByTestId('member-price').textContent()).resolves.toBe('199');
      await expect(page.getByTestId('member-buy').textContent()).resolves.toContain('购买会员');
      await expectAccessible(page, { screen: 'membership store' });
      await shot(page, 'member');

      // Choosing the other plan has to move both the checked state and the price, from 199 to 128;
      // the checkout total and the payment sheet below must then carry the same 128.
      await plans.nth(1).click();
      await expect(plans.nth(1).getAttribute('aria-checked')).resolves.toBe('true');
      await expect(page.getByTestId('member-price').textContent()).resolves.toBe('128');
      const checkout = await postsDuring(page, async () => {
        await page.getByTestId('member-buy').click();
        await page.getByTestId('order-pay-line').waitFor();
        await page.getByTestId('order-pay-address-line').waitFor();
        await page.waitForTimeout(300);
      });
      // Sorted before comparing, as the two requests may leave in either order; a third one would
      // still fail the check.
      expect(checkout.sort()).toEqual(['order/prePayOrderInfo', 'userAddress/list']);
      await expect(page.getByTestId('order-pay-line').textContent()).resolves.toContain('珑霁电子年卡');
      await expect(page.getByTestId('order-pay-total').textContent()).resolves.toBe('¥ 128.00');
      await expect(page.getByTestId('order-pay-coupon').count()).resolves.toBe(1);

      // The address list hands back the tapped address.
      await page.getByTestId('order-pay-address').click();
      await page.getByTestId('address-pick-2').click();
      // Until the address page is gone, the accessibility check and the picture below could catch
      // it instead of checkout.
      await page.getByTestId('myself-address-page').waitFor({ state: 'detached' });
      await expect(page.getByTestId('order-pay-address').textContent()).resolves.toContain('陈子墨');
      await expectAccessible(page, { screen: 'checkout' });
      await shot(page, 'order-pay');

      await page.getByTestId('order-pay-submit').click();
      const sheet = page.getByTestId('wechat-stand-in');
      await sheet.waitFor();
      await expect(sheet.textContent()).resolves.toMatch(/支付 ¥128\.00.*珑霁电子年卡/);
      await expectAccessible(page, { screen: 'WeChat pay sheet' });
      await shot(page, 'wechat-pay-sheet');
      await page.getByTestId('wechat-stand-in-confirm').click();
      await page.getByText('支付成功!').waitFor();
      await page.getByTestId('myself-order-page').waitFor();
      await shot(page, 'paid-order-list');
      await expect(page.getByTestId('order-0').textContent()).resolves.toMatch(/已支付.*珑霁电子年卡/);
      // Payment must take checkout off the stack, or going back from the orders would land on an
      // order already paid.
      await expect(page.getByTestId('order-pay-page').count()).resolves.toBe(0);

      // Back to the store (checkout is gone), then the profile reloads and shows the membership.
      // Back closes a showing message bar first: wait for "支付成功!" to go.
      await page.getByText('支付成功!').waitFor({ state: 'hidden', timeout: 10_000 });
      // Pages underneath can stay in the document with back buttons of their own; last() picks the
      // latest in document order.
      await page.getByTestId('nav-back').last().click();
      await page.getByTestId('member-page').waitFor();
      const reload = await postsDuring(page, async () => {
        await page.getByTestId('scroll-top-bar-back').click();
        await page.getByTestId('member-page').waitFor({ state: 'detached' });
        // Keeps the recording open until the card shows an expiry text, which needs the reloaded
        // profile to have been drawn.
        await page.getByTestId('myself-member-card').getByText(/到期/).waitFor();
      });
      expect(reload).toContain('userAction/detail');
    });
    expect(errors).toEqual([]);
  });

  it('the benefits page: members’ videos, the latest issue, the phone number; the top bar turns white as it scrolls', async () => {
    const { page, errors } = await openAsReader(app(), { token: app().server.issueToken(10003) });
    await withScreenshot(page, 'member-benefits', async () => {
      await openStore(page);
      // A reader who never was a member: no stamp, "购买会员".
      await expect(page.getByTestId('member-overdue-stamp').count()).resolves.toBe(0);
      const opening = await postsDuring(page, async () => {
        await page.getByTestId('member-agreement').click();
        await page.getByTestId('vip-video').first().waitFor();
        await page.getByTestId('vip-issue').waitFor();
        await page.waitForTimeout(300);
      });
      expect(opening).toEqual(['video/list', 'book/list']);
      await expect(page.getByTestId('vip-video').count()).resolves.toBe(8);
      // \S+ right after the label makes an empty date fail.
      await expect(page.getByTestId('vip-issue-date').textContent()).resolves.toMatch(/^发布于\S+/);
      await expect(page.getByTestId('vip-phone').textContent()).resolves.toBe('400-820-6188');
      await expectAccessible(page, { screen: 'membership benefits' });
      await shot(page, 'vip-agreement');

      const bar = page.getByTestId('vip-top-bar');
      const background = () => bar.evaluate((element) => getComputedStyle(element).backgroundColor);
      await expect(background()).resolves.toBe('rgba(0, 0, 0, 0)');
      await page.getByTestId('vip-scroll').evaluate((element) => {
        // The element with the test id need not be the one that scrolls, so it and its descendants
        // are searched for the first whose content is over 10 px taller than its box: 1500 in 800
        // qualifies, 805 in 800 does not. With no match, setting scrollTop below throws and the
        // test fails there.
        const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
          (node) => node.scrollHeight > node.clientHeight + 10,
        ) as HTMLElement;
        scroller.scrollTop = 400;
        scroller.dispatchEvent(new Event('scroll'));
      });
      // Polls until the bar is fully opaque: a half-transparent white reads as rgba(255, 255, 255,
      // 0.5) and does not match.
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="vip-top-bar"]')!).backgroundColor ===
          'rgb(255, 255, 255)',
      );
      await expectAccessible(page, { screen: 'membership benefits, scrolled' });
      await shot(page, 'vip-agreement-scrolled');
      await page.getByTestId('vip-phone').scrollIntoViewIfNeeded();
      await shot(page, 'vip-agreement-lower');
    });
    expect(errors).toEqual([]);
  });

  it('a failed plan list still shows the panel, empty, and a bar that buys nothing', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken() });
    // Set before the store opens so that its single use falls on the store's own plan request.
    await app().fault({ path: 'product/list', code: 500, times: 1 });
    // Passing this already shows that issues and courses load without the plans.
    await openStore(page);
    await expect(page.getByTestId('member-plans').getByRole('radio').count()).resolves.toBe(0);
    await expect(page.getByTestId('member-price').textContent()).resolves.toBe('0');
    await expect(page.getByTestId('member-buy').isDisabled()).resolves.toBe(true);
    await page.getByText('系统内部错误').waitFor();
  });
});
