/*
 * Drives the message list in a browser: how many requests it sends, where its cards lead, what an
 * empty list shows and where a guest ends up. Each test opens its own page through openAsReader
 * and goes to '/message-list' with openRoute. Posts are checked by wrapping the steps that cause
 * them in postsDuring, so a step moved out of the wrapper also drops out of the count.
 */
import { expectAccessible } from './a11y';
import { patchReplies, withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openAsReader, openRoute, postsDuring } from './setting_pages';

const app = harnessForFile();

describe('messages in the browser', () => {
  it('opens with one request, pages on, and a notice opens its article', async () => {
    const { page, routes } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'message-list', async () => {
      const opening = await postsDuring(page, async () => {
        await openRoute(page, '/message-list');
        await page.getByTestId('message-0').waitFor();
        // Leaves half a second for a surplus request to show up; without it, a second page fetched
        // too early could slip past the check for exactly one post.
        await page.waitForTimeout(500);
      });
      expect(opening).toEqual(['message/list']);
      await expectAccessible(page, { screen: 'messages' });
      await expect(page.getByTestId('message-0').textContent()).resolves.toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);

      // The second page comes at the end of the list.
      const paging = await postsDuring(page, async () => {
        // Rows count from 0, so message-9 is the tenth row and message-10 the first one that the
        // second request brings.
        await page.getByTestId('message-9').scrollIntoViewIfNeeded();
        await page.getByTestId('message-10').waitFor({ timeout: 10_000 });
      });
      expect(paging).toEqual(['message/list']);

      await page.getByTestId('message-0').scrollIntoViewIfNeeded();
      await page.getByTestId('message-0').click();
      // The pattern wants a non-empty entityId as the last parameter; a further one after an &
      // would not match.
      await page.waitForURL(/\/article-detail\?entityId=[^&]+$/);
      expect(routes).toContain('/article-detail');
    });
  });

  it('a link to an unknown page or broken text opens nothing', async () => {
    const { page, errors } = await openAsReader(app(), { token: app().server.issueToken() });
    await withScreenshot(page, 'message-broken-links', async () => {
      await openRoute(page, '/message-list');
      await page.getByTestId('message-0').waitFor();
      for (const text of ['邀请你参加', '关注了你']) {
        const card = page.getByRole('button').filter({ hasText: text });
        // The oldest messages are at the end, on the second page.
        for (let k = 0; k < 15 && (await card.count()) === 0; k++) {
          // The wheel acts on whatever lies under the pointer, so the mouse is put over the list
          // first. The loop stops once the card exists; if 15 turns don't bring it, the scroll
          // below times out and fails the test.
          await page.mouse.move(187, 400);
          await page.mouse.wheel(0, 1500);
          await page.waitForTimeout(300);
        }
        await card.scrollIntoViewIfNeeded();
        await card.click();
        // Gives a wrong navigation time to change the address before it is checked.
        await page.waitForTimeout(400);
        expect(page.url()).toMatch(/\/message-list$/);
      }
      expect(errors).toEqual([]);
    });
  });

  it('a reader without messages sees the empty picture', async () => {
    const { page } = await openAsReader(
      app(),
      { token: app().server.issueToken() },
      {
        prepare: (opened) =>
          patchReplies(opened, 'message/list', (reply) => {
            reply.data = [];
            // The paging counts are emptied along with the rows, so the reply doesn't promise
            // further pages.
            Object.assign(reply, { dataGrid: { nowPage: 1, allPage: 0, allCount: 0 } });
          }),
      },
    );
    await withScreenshot(page, 'message-empty', async () => {
      await openRoute(page, '/message-list');
      await page.getByTestId('message-list-empty').getByText('暂无更多内容...').waitFor();
      await page.waitForTimeout(300);
      await expectAccessible(page, { screen: 'messages, empty' });
    });
  });

  it('a guest is sent to log in', async () => {
    const { page } = await openAsReader(app(), null);
    await openRoute(page, '/message-list');
    await page.waitForURL('**/login-mobile');
  });
});
