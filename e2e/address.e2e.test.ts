/*
 * Drives the delivery address list and form in a real browser against the file's own service, from
 * the profile tab or through a route opened for a result. Each test opens its page as a reader
 * with an issued token, and withScreenshot wraps the steps. Three kinds of evidence are used: what
 * the page shows, which POSTs it sends, and what the service or the opener gets back. Tests that
 * leave a new address behind use a reader id of their own, so the lists other tests count on keep
 * their rows. Most steps wait for an element first, because count() and isDisabled() look only
 * once.
 */
import type { Page } from 'playwright-core';

import { rowsOf } from '../service/src/testing/harness';

import { expectAccessible } from './a11y';
import { longPress, withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openAsReader, openRoute, postsDuring, shot, stored } from './setting_pages';

const app = harnessForFile();

/** Opens the address list the way checkout does and keeps what it hands back in the page. */
const openForResult = (page: Page) => openRoute(page, '/myself-address', undefined, { resultAs: 'addressResult' });

/**
 * Reads the window property that openForResult names in `resultAs`. It holds the picked address,
 * or 'nothing' when the list was closed without a pick.
 */
const addressResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { addressResult?: unknown }).addressResult);

describe('delivery addresses in the browser', () => {
  it('profile → 地址管理 → add (region through the picker) → make it the default → edit → delete', async () => {
    const { page, errors } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'address-flow', async () => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('myself-page').waitFor();
      const opening = await postsDuring(page, async () => {
        await page.getByTestId('myself-entry-address').click();
        // Card ids count from 0, so this is the third and last address the reader starts with;
        // address-3 can only be the one added later.
        await page.getByTestId('address-2').waitFor();
        // Keeps the recording open a little after the cards are up, so that a second, needless
        // list request would show in the comparison below.
        await page.waitForTimeout(400);
      });
      expect(opening).toEqual(['userAddress/list']);
      await page.getByTestId('address-default-0').getByText('默认').waitFor();
      await expectAccessible(page, { screen: 'address list' });
      await shot(page, 'address-list');

      // An empty form: three messages under the inputs, nothing sent.
      const blank = await postsDuring(page, async () => {
        await page.getByTestId('address-add').click();
        await page.getByTestId('address-edit-page').waitFor();
        await page.getByTestId('address-save').click();
        await page.getByTestId('address-row-address-error').waitFor();
      });
      expect(blank).toEqual([]);
      for (const text of ['收货人不能为空', '手机号码不能为空', '详细地址不能为空'])
        await page.getByText(text).waitFor();
      // A new form has no record behind it, so there is nothing to delete; the button is expected
      // further down, once a saved address is edited.
      await expect(page.getByTestId('address-delete').count()).resolves.toBe(0);
      await expectAccessible(page, { screen: 'address form with its messages' });
      await shot(page, 'address-form-errors');

      await page.getByTestId('address-input-name').fill('  上官婉清 ');
      // Ten digits, one short, bring the format message. The next value has all eleven with a
      // space on either side and must get past that check, so the spaces may not count against it.
      await page.getByTestId('address-input-mobile').fill('1370000111');
      await page.getByTestId('address-save').click();
      await page.getByTestId('address-row-mobile-error').getByText('手机号格式错误').waitFor();
      await page.getByTestId('address-input-mobile').fill(' 13700001111 ');
      await page.getByTestId('address-input-address').fill('建国路 88 号 SOHO 现代城 A 座 1606 室，前台代收');
      // Name, mobile and street are now in order, which leaves the missing region as the one thing
      // that can refuse this save.
      await page.getByTestId('address-save').click();
      await page.getByText('请选择地址').waitFor();

      await page.getByTestId('address-row-region').click();
      await page.getByTestId('address-selector').waitFor();
      await expectAccessible(page, { screen: 'the region picker' });
      // The three taps go down one level each: 110000, then 110100, then 110105. The form joins
      // the three names without a separator, and as the first two levels are both called 北京市, that
      // name appears twice.
      await page.getByTestId('region-row-110000').click();
      await page.getByTestId('region-row-110100').click();
      await page.getByTestId('region-row-110105').click();
      await page.getByTestId('address-region-text').getByText('北京市北京市朝阳区').waitFor();
      await shot(page, 'address-form-filled');
      const saving = await postsDuring(page, async () => {
        await page.getByTestId('address-save').click();
        await page.getByTestId('address-3').waitFor();
        await page.waitForTimeout(300);
      });
      // One save, then one reload of the list, in that order; the pause above gives a repeated
      // request time to show up.
      expect(saving).toEqual(['userAddress/saveOrUpdate', 'userAddress/list']);
      // Found by name and not by index, since the card's place in the list changes once it becomes
      // the default.
      const added = page.getByTestId('myself-address-page').getByRole('button').filter({ hasText: '上官婉清' });
      await added.getByText('北京市北京市朝阳区建国路').waitFor();

      // Make it the default from the long-press sheet.
      await longPress(page, added, page.getByTestId('address-actions'));
      await expectAccessible(page, { screen: 'address action sheet' });
      await shot(page, 'address-actions');
      await page.getByTestId('address-action-default').click();
      await page.getByTestId('address-pick-0').getByText('上官婉清').waitFor();
      await page.getByTestId('address-default-0').waitFor();
      // The previous default must have lost its mark. The two waits above make sure the reordered
      // list is drawn before this single count, and `exact` leaves out longer texts that merely
      // contain 默认.
      await expect(page.getByTestId('myself-address-page').getByText('默认', { exact: true }).count()).resolves.toBe(1);

      // The default offers no "设为默认".
      await longPress(page, page.getByTestId('address-pick-0'), page.getByTestId('address-action-default'));
      // The entry is still in the sheet but disabled, so the test checks its state and not its
      // absence.
      await expect(page.getByTestId('address-action-default').isDisabled()).resolves.toBe(true);
      await page.getByTestId('address-action-cancel').click();
      // The sheet has to be gone before the test goes on to tap a card of the list.
      await page.getByTestId('address-actions').waitFor({ state: 'detached' });

      // Edit it.
      const editing = await postsDuring(page, async () => {
        await page.getByTestId('address-edit-0').click();
        // Asks for the input and its loaded value together: the input alone could be there before
        // the record is, and the recording would end too early.
        await page.getByTestId('address-input-name').and(page.locator('[value="上官婉清"]')).waitFor();
      });
      expect(editing).toEqual(['userAddress/detail']);
      await page.getByTestId('address-delete').waitFor();
      await page.getByTestId('address-input-address').fill('望京街 10 号');
      await page.getByTestId('address-save').click();
      // Only the street was filled in again, so the region in front of it shows that the save kept
      // the parts left untouched.
      await page.getByTestId('address-pick-0').getByText('北京市北京市朝阳区望京街 10 号').waitFor();

      // Delete it.
      await page.getByTestId('address-edit-0').click();
      await page.getByTestId('address-delete').click();
      await page.getByTestId('confirm-dialog').getByText('确定删除吗？').waitFor();
      await expectAccessible(page, { screen: 'the address delete dialog' });
      await page.getByTestId('confirm-ok').click();
      await page.getByTestId('myself-address-page').waitFor();
      // The name is counted only after the fourth card has left; a count taken earlier could still
      // see the old list.
      await page.getByTestId('address-3').waitFor({ state: 'detached' });
      await expect(page.getByTestId('myself-address-page').getByText('上官婉清').count()).resolves.toBe(0);
      expect(errors).toEqual([]);
    });
  });

  it('opened for a result, a tapped address is handed back and the list closes, even under a message bar', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'address-result', async () => {
      await openForResult(page);
      await page.getByTestId('address-1').waitFor();
      // Set after the first load has drawn its cards, and for one request only, so it hits the
      // reload on returning from the form.
      await app().fault({ path: 'userAddress/list', code: 500, times: 1 });
      // A failed reload keeps the cards and says why.
      await page.getByTestId('address-add').click();
      await page.getByTestId('address-edit-page').waitFor();
      // The list may still be mounted beneath the form, and a click on a locator that matches two
      // elements is an error; last() settles on one.
      await page.getByTestId('nav-back').last().click();
      await page.getByText('系统内部错误').waitFor();
      await page.getByTestId('address-1').waitFor();
      // Tapped as soon as the message and the card are both there, without waiting for the message
      // to go.
      await page.getByTestId('address-pick-1').click();
      await page.getByTestId('myself-address-page').waitFor({ state: 'detached' });
      // Index 1 is the second card, so the record handed back is one that is not the default.
      await expect(addressResult(page)).resolves.toMatchObject({
        pkAddressId: 30002,
        name: '欧阳慕容雪晴',
        province: '上海市',
        isDefault: 0,
      });
    });
  });

  it('a save the server fails keeps the form as filled, and the next tap saves', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'address-dropped', async () => {
      await openForResult(page);
      await page.getByTestId('address-edit-1').click();
      await page.getByTestId('address-input-name').and(page.locator('[value="欧阳慕容雪晴"]')).waitFor();
      await page.getByTestId('address-input-name').fill('欧阳雪晴');
      await app().fault({ path: 'userAddress/saveOrUpdate', status: 503, times: 1 });
      // Listening starts before the tap; a quick reply could otherwise pass before anyone waits
      // for it.
      const refused = page.waitForResponse((response) => response.url().endsWith('/api/userAddress/saveOrUpdate'));
      await page.getByTestId('address-save').click();
      await refused;
      // The button comes back once the refusal has been handled.
      await page
        .locator('[data-testid="address-save"]:not([disabled]):not([aria-disabled="true"])')
        .waitFor({ timeout: 5000 })
        .catch(() => undefined);
      // The wait above swallows its timeout, so a button that stays disabled for 5 s fails here,
      // on a plain assertion.
      await expect(page.getByTestId('address-save').isDisabled()).resolves.toBe(false);
      await page.getByTestId('address-edit-page').waitFor();
      await expect(page.getByTestId('address-input-name').inputValue()).resolves.toBe('欧阳雪晴');
      // The fault was good for one request, so this second save reaches the service with the name
      // still in the form.
      await page.getByTestId('address-save').click();
      // The list puts the default first, then the latest change.
      await page.locator('[data-testid^="address-pick-"]').getByText('欧阳雪晴').waitFor();
    });
  });

  it('a new reader sees the empty list', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken(10006) });
    await withScreenshot(page, 'address-empty', async () => {
      await openForResult(page);
      await page.getByTestId('myself-address-empty').getByText('暂无地址...').waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'address-empty');
      await page.getByTestId('nav-back').last().click();
      // Polled, because the result is set only once the list has closed; going back without a pick
      // must still answer the opener.
      await page.waitForFunction(() => (window as unknown as { addressResult?: unknown }).addressResult === 'nothing');
    });
  });

  it('the name and the street stop at what the service keeps, and a form filled to the brim saves', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken(10007) });
    await withScreenshot(page, 'address-limits', async () => {
      await openForResult(page);
      await page.getByTestId('address-add').click();
      const name = page.getByTestId('address-input-name');
      const street = page.getByTestId('address-input-address');
      // The name is typed key by key and the street is put in at once, so both ways of entering
      // text meet a limit: 33 characters are cut to 30, and 125 to 120.
      await name.pressSequentially('欧'.repeat(33));
      await street.fill('路'.repeat(125));
      await expect(name.inputValue()).resolves.toBe('欧'.repeat(30));
      await expect(street.inputValue()).resolves.toBe('路'.repeat(120));
      await page.getByTestId('address-input-mobile').fill('13700001111');
      await page.getByTestId('address-row-region').click();
      await page.getByTestId('region-row-110000').click();
      await page.getByTestId('region-row-110100').click();
      await page.getByTestId('region-row-110105').click();
      await page.getByTestId('address-save').click();
      // `exact` demands all 30 characters on the card, so a name shortened on its way through the
      // service would fail.
      await page.getByTestId('myself-address-page').getByText('欧'.repeat(30), { exact: true }).waitFor();
    });
  });

  it('an address the form cannot rebuild from its id shows the empty page, with nothing to save; a failed load is tried again', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'address-no-record', async () => {
      // No address has this id. The empty text must be up before the counts below, which would
      // also be 0 while the page was still loading.
      await openRoute(page, '/address-edit', { entityId: 39999 });
      await page.getByTestId('address-edit-empty').getByText('地址不存在').waitFor();
      await expect(page.getByTestId('address-save').count()).resolves.toBe(0);
      await expect(page.getByTestId('address-input-name').count()).resolves.toBe(0);
      await expectAccessible(page, { screen: 'address form without its address' });
      await page.getByTestId('nav-back').last().click();
      // Once the first form is gone, the test ids below can only belong to the second one.
      await page.getByTestId('address-edit-page').waitFor({ state: 'detached' });

      await app().fault({ path: 'userAddress/detail', status: 503, times: 1 });
      await openRoute(page, '/address-edit', { entityId: 30002 });
      // The failed page itself takes the tap and loads again; the fault is used up by then, so the
      // second try succeeds.
      await page.getByTestId('address-edit-failed').click();
      await page.getByTestId('address-save').waitFor();
      // A 1 and ten more digits: the record's own number has been loaded into the form, not left
      // blank.
      await expect(page.getByTestId('address-input-mobile').inputValue()).resolves.toMatch(/^1\d{10}$/);
    });
  });

  it('the form keeps its address over a reload: the id in its address, the record rebuilt, a save that changes it and adds none', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken(10008) });
    await withScreenshot(page, 'address-reload', async () => {
      await openForResult(page);
      await page.getByTestId('address-add').click();
      await page.getByTestId('address-input-name').fill('周雨桐');
      await page.getByTestId('address-input-mobile').fill('13700001111');
      await page.getByTestId('address-input-address').fill('建国路 88 号');
      await page.getByTestId('address-row-region').click();
      await page.getByTestId('region-row-110000').click();
      await page.getByTestId('region-row-110100').click();
      await page.getByTestId('region-row-110105').click();
      await page.getByTestId('address-save').click();
      await page.getByTestId('address-edit-0').click();
      // The pattern ends right after the digits, so the id is the last thing in the address; it is
      // what the form has to go on after the reload.
      await page.waitForURL(/\/address-edit\?entityId=\d+$/);
      await page.getByTestId('address-input-name').and(page.locator('[value="周雨桐"]')).waitFor();

      // A reload discards everything the page held in memory, so the name, region and street must
      // come from the service again.
      await page.reload();
      await page.getByTestId('address-input-name').and(page.locator('[value="周雨桐"]')).waitFor();
      await expect(page.getByTestId('address-region-text').textContent()).resolves.toBe('北京市北京市朝阳区');
      // The delete button shows that the rebuilt form still knows it is editing a saved address
      // and not starting a new one.
      await page.getByTestId('address-delete').waitFor();
      await page.getByTestId('address-input-address').fill('望京街 10 号');
      await page.getByTestId('address-save').click();
      // Waits for the save to be confirmed before the service is asked for its rows.
      await page.getByText('添加成功!').waitFor();
      // Takes the token the app has stored, so the request below is made as the same reader and
      // sees the same addresses.
      const { authorizationToken } = (await stored(page, 'loginInfo')) as { authorizationToken: string };
      const rows = rowsOf(await app().post('userAddress/list', {}, authorizationToken));
      // Compares the whole list: a save that had lost the id would leave two rows, the old street
      // beside the new one.
      expect(rows.map((row) => [row.name, row.address])).toEqual([['周雨桐', '望京街 10 号']]);
    });
  });
});
