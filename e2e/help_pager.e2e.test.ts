/*
 * Checks that the help page's tabs and its swipeable pager stay in step in both directions: a
 * swipe must move the selected tab, and a tap on a tab must turn the pager. The swipes run one
 * after another on the same page, so each expected tab depends on where the last swipe ended.
 */
import { centreOf, drag, untilStill, withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openAsReader, openRoute } from './setting_pages';

const app = harnessForFile();

describe("the help page's question pager", () => {
  it('a touch swipe between the pages moves the selected tab with it, both ways', async () => {
    const { page } = await openAsReader(app(), null);
    await withScreenshot(page, 'help-pager', async () => {
      await openRoute(page, '/help');
      const pager = page.getByTestId('help-pager');
      await pager.waitFor();
      await page.getByRole('tab', { name: '账号相关', selected: true }).waitFor();
      const from = await centreOf(pager);

      // Starts 120 right of the centre and ends 120 left of it, so the whole stroke stays centred
      // on the pager. The swipe back mirrors it.
      await drag(page, 'touch', { x: from.x + 120, y: from.y }, { dx: -240, dy: 0 });
      await page.getByRole('tab', { name: '支付相关', selected: true }).waitFor({ timeout: 3000 });
      await drag(page, 'touch', { x: from.x + 120, y: from.y }, { dx: -240, dy: 0 });
      await page.getByRole('tab', { name: '杂志相关', selected: true }).waitFor({ timeout: 3000 });
      await drag(page, 'touch', { x: from.x - 120, y: from.y }, { dx: 240, dy: 0 });
      await page.getByRole('tab', { name: '支付相关', selected: true }).waitFor({ timeout: 3000 });
      // The earlier tabs must have lost their selection, which the waits above do not show.
      await expect(page.getByRole('tab', { selected: true }).count()).resolves.toBe(1);

      // A tap on a tab still turns the pager to its page.
      await page.getByTestId('help-tab-3').click();
      await page.getByRole('tab', { name: 'VIP服务', selected: true }).waitFor();
      await page.getByTestId('help-question-1004-4').waitFor();
      // The question can be found while the pager is still sliding; the screenshot needs it at
      // rest.
      await untilStill(page, { within: '[data-testid="help-pager"]' });
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/help-pager.png` });
    });
  });
});
