/*
 * Opens topic and member pages in a browser and checks their paging against the service.
 * `recordCalls` keeps a running list of the service paths requested, and `scrollUntil` wheels a
 * list down until its end text shows. The tests empty that list just before opening a page, then
 * compare the number of list requests with the number of posts at ten per page. They also read and
 * add posts directly through the harness, so that there is enough to page through.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { rowsOf } from '../service/src/testing/harness';

import { expectAccessible } from './a11y';
import { wheelUntil, withScreenshot } from './browser';
import { harnessForFile } from './harness';
import { openRoute } from './open_route';

const app = harnessForFile();

async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** The service paths the page asks for from now on. */
function recordCalls(page: Page): string[] {
  // The listener and the caller share this one array. A test that wants a fresh start must set its
  // length to 0, as assigning a new array would leave the listener filling the old one.
  const calls: string[] = [];
  page.on('request', (request) => {
    // Keeps what follows "/api/", for example "codeTag/detail". Requests without that part give
    // undefined and are skipped.
    const [, servicePath] = request.url().split('/api/');
    if (servicePath) calls.push(servicePath);
  });
  return calls;
}

/** Scrolls a list with the wheel until `end` shows. */
async function scrollUntil(page: Page, list: Locator, end: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
  // scrolling starts.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await wheelUntil(page, () => end.isVisible(), { by: 900, pause: 150, turns: 80 });
  // Requires the end to be visible, whatever made the scrolling stop.
  await end.waitFor({ timeout: 5000 });
}

async function openCircle(page: Page): Promise<void> {
  await page.getByTestId('index-page').waitFor();
  await page.getByRole('tab', { name: '圈子' }).click();
  await page.getByTestId('circle-discover-0').waitFor();
}

describe('topic and member pages', () => {
  it('a topic chip opens the topic: its header, then its posts page by page to the end; a card opens its post in place of the topic', async () => {
    const { page, errors } = await app().open('/');
    const calls = recordCalls(page);
    await withScreenshot(page, 'topic-page', async () => {
      await openCircle(page);
      // The topic with the most posts, to page through.
      const { doc, posts } = app()
        .server.db.prepare(
          `SELECT t.doc AS doc, COUNT(*) AS posts FROM social s JOIN code_tag t ON t.pk_code_id = s.pk_topic_id
            WHERE s.deleted = 0 GROUP BY s.pk_topic_id ORDER BY posts DESC LIMIT 1`,
        )
        .get() as { doc: string; posts: number };
      // A page holds ten posts, so with ten or fewer the scrolling below would never need a second
      // request.
      expect(posts).toBeGreaterThan(10);
      const name = `#${(JSON.parse(doc) as { name: string }).name}`;
      const chip = page.getByTestId('circle-topics').getByText(name, { exact: true });
      // Emptied right before the click, so that the first two entries are the topic page's own.
      calls.length = 0;
      await chip.click();
      await page.getByTestId('topic-post-0').waitFor();
      await page.getByTestId('circle-topic-name').getByText(name, { exact: true }).waitFor();
      // Sorted because the two requests may go out in either order.
      expect(calls.slice(0, 2).sort()).toEqual(['codeTag/detail', 'socialAround/list']);
      const count = await page.getByTestId('circle-topic-count').textContent();
      expect(count).toMatch(/^\d+人$/);
      const avatars = await page.locator('[data-testid^="circle-topic-avatar-"]').count();
      expect(avatars).toBeGreaterThan(0);
      expect(avatars).toBeLessThanOrEqual(6);
      await expectAccessible(page, { screen: 'the topic page' });
      await shot(page, 'topic');

      await scrollUntil(page, page.getByTestId('circle-topic-list'), page.getByText('-我是有底线的-'));
      const pages = calls.filter((call) => call === 'socialAround/list').length;
      // The header's count gives the expected pages: "23人" becomes 23, then 23 / 10 rounded up is
      // 3. An empty topic still costs one request, hence the minimum of 1. Equality also rules out
      // a repeated page or a request past the end.
      expect(pages).toBe(Math.max(1, Math.ceil(Number(count!.replace('人', '')) / 10)));
      await shot(page, 'topic-end');

      // The last card is taken after scrolling, so the post comes from the end of the list.
      await page.locator('[data-testid^="topic-post-"][data-testid$="-open"]').last().click();
      await page.getByTestId('circle-detail-back').click();
      // Back skips the topic page.
      await page.getByTestId('circle-tab').waitFor();
      expect(await page.getByTestId('circle-topic').count()).toBe(0);
    });
    expect(errors).toEqual([]);
  });

  it("an editors' post under a topic opens its own page in place of the topic, its markup drawn, never shown as text", async () => {
    const { page, routes, errors } = await app().open('/');
    await withScreenshot(page, 'topic-editors-post', async () => {
      await openCircle(page);
      await page.getByTestId('circle-topic-0').click();
      // Found by its title, so its position among the topic's posts does not matter.
      const card = page.locator('[data-testid^="topic-post-"][data-testid$="-open"]', {
        hasText: '编辑部的冬季首饰清单',
      });
      await card.click();
      await page.getByTestId('circle-selection-page').waitFor();
      expect(routes.at(-1)).toBe('/circle-selection');
      await page.getByTestId('comment-bar').waitFor();
      // Matches opening and closing `p` and `strong` tags shown as text. `count()` does not wait,
      // so the page must have drawn first, which the comment bar signals.
      await expect(page.getByText(/<\/?(p|strong)>/).count()).resolves.toBe(0);
      expect(await page.getByTestId('circle-topic').count()).toBe(0);
    });
    expect(errors).toEqual([]);
  });

  it("a member card's author opens the member page; the member's posts page to the end", async () => {
    const { page, errors } = await app().open('/');
    const calls = recordCalls(page);
    await withScreenshot(page, 'member-page', async () => {
      await openCircle(page);
      await page.getByRole('tab', { name: '好物' }).click();
      await page.getByTestId('circle-goods-0-author').click();
      await page.getByTestId('circle-person-info').waitFor();
      await page.getByTestId('person-nick').waitFor();
      await page.locator('[data-testid^="person-post-"]').first().waitFor();
      await expectAccessible(page, { screen: 'the member page' });
      await shot(page, 'member');
      await page.getByTestId('scroll-top-bar-back').click();

      // A member with more than a page of posts, made through the service as that member.
      const { owner } = app()
        .server.db.prepare(
          'SELECT pk_user_id AS owner FROM social WHERE deleted = 0 AND cate_code = 1200 GROUP BY pk_user_id ORDER BY COUNT(*) DESC LIMIT 1',
        )
        .get() as { owner: number };
      // A token for the member with the most posts in category 1200, so the posts below are saved
      // under that member's name.
      const token = app().server.issueToken(owner);
      const [topic] = rowsOf(await app().post('codeTag/list', { category: 1128, categoryInner: 10 }));
      // Twelve new posts exceed a page of ten by themselves, so paging takes place however many
      // the member had before.
      for (let n = 1; n <= 12; n++) {
        const body = {
          name: `第${n}次分享`,
          description: '今天的搭配',
          cateCode: 1200,
          pkTopicId: String(topic.pkCodeId),
          socialResource: [],
        };
        // Checked on each turn, so a refused post fails here and not later as a wrong page count.
        expect((await app().post('socialAround/saveOrUpdate', body, token)).rspCode).toBe(200);
      }
      // Counted after the new posts are in, and over all categories, to match what the member page
      // lists.
      const { posts } = app()
        .server.db.prepare('SELECT COUNT(*) AS posts FROM social WHERE deleted = 0 AND pk_user_id = ?')
        .get(owner) as {
        posts: number;
      };
      // The member page opened earlier made calls of its own, which must not count towards this
      // member's pages.
      calls.length = 0;
      await openRoute(page, '/circle-person-info', { entityId: owner });
      await page.locator('[data-testid^="person-post-"]').first().waitFor();
      await scrollUntil(page, page.getByTestId('person-list'), page.getByText('——已经到底了——'));
      await expect(page.getByTestId('person-footer').getByText('加载中...').count()).resolves.toBe(0);
      // With 15 posts, for example, two requests are expected: ten and then five.
      expect(calls.filter((call) => call === 'socialAround/ownerList').length).toBe(Math.ceil(posts / 10));
      await shot(page, 'member-end');

      // The editors' page: curated cards with their counts and no like control.
      const { editor } = app()
        .server.db.prepare('SELECT pk_user_id AS editor FROM social WHERE cate_code = 1400 LIMIT 1')
        .get() as {
        editor: number;
      };
      await page.getByTestId('scroll-top-bar-back').click();
      await openRoute(page, '/circle-person-info', { entityId: editor });
      // The count of likes shows that the card's actions are drawn; only then does the missing
      // like control mean anything.
      await page.getByTestId('person-post-0-actions-likes').waitFor();
      expect(await page.getByTestId('person-post-0-actions-like').count()).toBe(0);
      await expectAccessible(page, { screen: "the editors' member page" });
      await shot(page, 'member-curated');
    });
    expect(errors).toEqual([]);
  });
});
