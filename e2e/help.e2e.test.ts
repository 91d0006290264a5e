/*
 * Drives the help pages and the feedback form in a browser against the harness's own server. A
 * test opens a page through openAsReader, goes to a route, works the controls by test id and
 * checks what the screen then shows. The feedback test also follows the form to the end by reading
 * the saved row from the server's database. The tests share one server and database, while faults
 * and pages are cleared after each test, so a stored row outlives the test that wrote it.
 */
import { expectAccessible } from './a11y';
import { withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openAsReader, openRoute, postsDuring } from './setting_pages';

const app = harnessForFile();

describe('help and feedback in the browser', () => {
  it('shows the tabs and a question with its answer, without any request', async () => {
    const { page } = await openAsReader(app(), null);
    await withScreenshot(page, 'help', async () => {
      // The half second at the end keeps the recording open after the page has appeared, so a
      // request sent late would still land in the list.
      const posts = await postsDuring(page, async () => {
        await openRoute(page, '/help');
        await page.getByTestId('help-page').waitFor();
        await page.waitForTimeout(500);
      });
      expect(posts).toEqual([]);
      await expectAccessible(page, { screen: 'help' });
      await expect(page.getByRole('tab').allTextContents()).resolves.toEqual([
        '账号相关',
        '支付相关',
        '杂志相关',
        'VIP服务',
      ]);
      await page.getByTestId('help-contact').click();
      await page.getByText('暂未开放').waitFor();
      // Tab ids count from zero, so help-tab-3 is the fourth label above, VIP服务.
      await page.getByTestId('help-tab-3').click();
      await page.getByRole('tab', { name: 'VIP服务', selected: true }).waitFor();
      await page.getByTestId('help-question-1004-4').click();
      await page.getByTestId('help-detail-page').waitFor();
      await expect(page.getByTestId('help-detail-question').textContent()).resolves.toBe('Q：VIP的有效期是什么？');
      await expect(page.getByTestId('help-detail-answer').textContent()).resolves.toContain('有效期1年(即365天)');
      await expectAccessible(page, { screen: 'help answer' });
    });
  });

  it('the answer page opened without a question is empty', async () => {
    const { page, errors } = await openAsReader(app(), null);
    await openRoute(page, '/help-detail');
    await page.getByTestId('empty-page').waitFor();
    // count() does not wait, so the empty page is awaited first; a zero taken earlier could just
    // mean that nothing had rendered yet.
    await expect(page.getByTestId('help-detail-question').count()).resolves.toBe(0);
    await expectAccessible(page, { screen: 'help answer, empty' });
    expect(errors).toEqual([]);
  });

  it('feedback: the checks, one request for a double tap, the form kept after a failure, then sent', async () => {
    const { page } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'feedback', async () => {
      await openRoute(page, '/help');
      await page.getByTestId('help-feedback').click();
      await page.getByTestId('feedback-page').waitFor();
      await expectAccessible(page, { screen: 'feedback' });

      // With both fields blank the text is asked for first, and the contact only once the text is
      // filled in.
      await page.getByTestId('feedback-submit').click();
      await page.getByText('请填写反馈内容').waitFor();
      await page.getByTestId('feedback-text').fill('希望能多介绍一些南红玛瑙的收藏知识');
      await page.getByTestId('feedback-submit').click();
      await page.getByText('请填写联系方式').waitFor();
      await page.getByTestId('feedback-type-2').click();
      await page.getByTestId('feedback-contact').fill('reader@lumora.cn');

      // The fault is spent by one request, so the second submit below goes through without
      // clearing it.
      await app().fault({ path: 'suggest/saveSuggest', code: 500, times: 1 });
      await page.getByTestId('feedback-submit').dblclick();
      await expect(page.getByTestId('confirm-dialog').count()).resolves.toBe(1);
      await expectAccessible(page, { screen: 'feedback confirmation' });
      // Waiting for the message bar inside the callback keeps the whole failed attempt in the
      // recording; a second request from the double tap would make the list two entries long.
      const failed = await postsDuring(page, async () => {
        await page.getByTestId('confirm-ok').click();
        await page.getByTestId('message-bar').waitFor();
      });
      expect(failed).toEqual(['suggest/saveSuggest']);
      await expect(page.getByTestId('feedback-text').inputValue()).resolves.toBe('希望能多介绍一些南红玛瑙的收藏知识');
      await expect(page.getByTestId('feedback-contact').inputValue()).resolves.toBe('reader@lumora.cn');

      await page.getByTestId('feedback-submit').click();
      const sent = await postsDuring(page, async () => {
        await page.getByTestId('confirm-ok').click();
        await page.getByText('您的建议反馈成功!').waitFor();
      });
      expect(sent).toEqual(['suggest/saveSuggest']);
      await page.getByTestId('help-page').waitFor();
      await expect(page.getByTestId('feedback-page').count()).resolves.toBe(0);
      // The highest id is the newest row. Its name column holds the label of the chosen type, here
      // feedback-type-2.
      const row = app()
        .server.db.prepare('SELECT name, description, contact_email FROM suggest ORDER BY pk_suggest_id DESC LIMIT 1')
        .get();
      expect(row).toEqual({
        name: '优化建议',
        description: '希望能多介绍一些南红玛瑙的收藏知识',
        contact_email: 'reader@lumora.cn',
      });
    });
  });
});
