/*
 * Checks `TagArticleController` against a fake service: each test scripts the replies, drives the
 * controller, then compares its state and the recorded `fake.calls`. `onReady` returns no promise,
 * so tests that call it wait for a zero timer to let the replies land.
 */
import { pageReply, type FakeReply } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { TagArticleController } from './tag_article_controller';

/**
 * `rows(11, 2)` gives ids 11 and 12, so a second page can follow `rows(1, 10)` without repeating
 * an id.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => ({ pkArticleId: from + k, name: `文${from + k}` }));

/**
 * The default applies to an omitted `args`; an explicit null stays null and means opened without
 * arguments.
 */
function build(
  answers: FakeReply[],
  args: { entityId: number; name?: string } | null = { entityId: 301, name: '彩宝 珍珠' },
) {
  // Replies go out in request order, whatever the path. Once they run out an empty page answers,
  // so surplus requests show up in `fake.calls`, not as errors.
  return fakeController(
    () => answers.shift() ?? pageReply([], 1, 1),
    (deps) => new TagArticleController({ ...deps, args }),
  );
}

test('the name from the argument at once, the count from the latest page', async () => {
  const { fake, controller } = build([pageReply(rows(1, 10), 1, 2, 12), pageReply(rows(11, 2), 2, 2, 13)]);
  expect([controller.title, controller.countLine]).toEqual(['#彩宝 珍珠', '相关文章 0 篇']);
  controller.onReady();
  await new Promise((done) => setTimeout(done, 0));
  expect(fake.calls[0]).toEqual({ path: 'article/list', body: { nowPage: 1, pageSize: 10, data: { pkCodeId: 301 } } });
  await controller.list.loadMore();
  expect(controller.countLine).toBe('相关文章 13 篇');
  // 12 rows are loaded against a total of 13, so the end isn't found by comparing the two.
  expect(controller.list.footerState).toBe('noMore');
});

test('a tag without articles: a count of 0, no rows, and no further request', async () => {
  const { fake, controller } = build([pageReply([], 1, 0, 0)]);
  await controller.list.refresh();
  expect(controller.list.status).toBe('empty');
  await controller.list.loadMore();
  expect(fake.calls).toHaveLength(1);
  expect(controller.countLine).toBe('相关文章 0 篇');
});

test('a failed first page is asked for again, never skipped', async () => {
  const { fake, controller } = build([{ rspCode: 500 }, pageReply(rows(1, 3), 1, 1, 3)]);
  await controller.list.refresh();
  expect(controller.list.status).toBe('failed');
  await controller.list.loadMore();
  // Page 1 is requested twice: `loadMore` after the failure doesn't move on to page 2.
  expect(fake.calls.map((call) => (call.body as { nowPage: number }).nowPage)).toEqual([1, 1]);
  expect(controller.list.items).toHaveLength(3);
});

test('opened without arguments: an empty title, nothing asked, and the empty page rather than a spinner', async () => {
  const { fake, controller } = build([], null);
  controller.onReady();
  expect(controller.title).toBe('');
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Null arguments leave `entityId` null, which stops both the list request and the name request.
  expect(fake.calls).toHaveLength(0);
  expect(controller.list.status).toBe('empty');
  await controller.list.refresh();
  expect(controller.list.refreshState).toBe('done');
  expect(fake.calls).toHaveLength(0);
});

test.each<[string, FakeReply, string, string]>([
  ['the tag', { rspCode: 200, data: { pkCodeId: 301, name: '彩宝' } }, '彩宝', '#彩宝'],
  ['a refusal', { rspCode: 531 }, '', ''],
  ['a tag without a name', { rspCode: 200, data: { pkCodeId: 301, name: null } }, '', ''],
])('opened with the id alone (a link, an address), it reads the name from %s', async (_case, tag, name, title) => {
  // `onReady` starts two requests here, so the reply is picked by path instead of from the queue
  // in `build`.
  const { fake, controller } = fakeController(
    ({ path }) => (path === 'codeTag/detail' ? tag : pageReply([], 1, 0, 0)),
    (deps) => new TagArticleController({ ...deps, args: { entityId: 301 } }),
  );
  controller.onReady();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fake.calls.map((call) => [call.path, call.body])).toContainEqual(['codeTag/detail', { pkCodeId: 301 }]);
  expect([controller.tagName, controller.title]).toEqual([name, title]);
});

test('opened with its name, it asks for no tag', async () => {
  const { fake, controller } = build([pageReply([], 1, 0, 0)]);
  controller.onReady();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fake.calls.map((call) => call.path)).toEqual(['article/list']);
});
