/*
 * Drives the author page's controller with scripted replies. A test builds it, fires onReady, lets
 * the replies settle, then checks the posted requests, the texts and the list's state.
 */
import { pageReply, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { AuthorArticleController } from './author_article_controller';

/**
 * Ids run on from the start value: rows(11, 5) gives 11 to 15, so it follows rows(1, 10) without a
 * repeat.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => ({ pkArticleId: from + k, name: `文${from + k}` }));

/**
 * The default fills in only for undefined, so an explicit null reaches the controller as "opened
 * without an author".
 */
function build(reply: (call: PostedCall) => FakeReply, args: { entityId: number } | null = { entityId: 2001 }) {
  return fakeController(reply, (deps) => new AuthorArticleController({ ...deps, args }));
}

/**
 * onReady returns no promise to wait for; the zero timeout lets the promise callbacks of the fake
 * replies run first.
 */
async function ready(controller: AuthorArticleController) {
  controller.onReady();
  await new Promise((done) => setTimeout(done, 0));
}

test('the card and the first page go out together; the card reads its texts', async () => {
  const { fake, controller } = build((call) =>
    call.path === 'author/detail'
      ? { rspCode: 200, data: { pkAuthorId: 2001, name: '林晚', picUrl: 'p' } }
      : pageReply(rows(1, 10), 1, 3, 25),
  );
  // The card can be read before anything has loaded: the fallback description and a total of 0.
  expect([controller.name, controller.description, controller.countLine]).toEqual(['', '暂无描述...', '共 0 篇文章']);
  await ready(controller);
  expect(fake.calls.map((call) => call.path)).toEqual(['author/detail', 'article/list']);
  expect(fake.callsTo('article/list')[0].body).toEqual({ nowPage: 1, pageSize: 10, data: { pkAuthorId: 2001 } });
  expect([controller.name, controller.description, controller.countLine]).toEqual([
    '林晚',
    '暂无描述...',
    '共 25 篇文章',
  ]);
});

test.each([
  [{ description: '' }, ''],
  [{ description: '宝石学硕士' }, '宝石学硕士'],
  [{}, '暂无描述...'],
])('description of %j reads %p', async (extra, text) => {
  const { controller } = build((call) =>
    call.path === 'author/detail' ? { rspCode: 200, data: { name: 'a', ...extra } } : pageReply([], 1, 1, 0),
  );
  await ready(controller);
  expect(controller.description).toBe(text);
});

test('a failed page is asked for again; a transport failure ends the footer as failed; the end sends nothing', async () => {
  // Taken in order by list requests alone: page 1 of 2, two failures, then page 2. The detail
  // request is answered separately and uses none up.
  const answers: FakeReply[] = [
    pageReply(rows(1, 10), 1, 2, 15),
    'transport',
    { rspCode: 500 },
    pageReply(rows(11, 5), 2, 2, 15),
  ];
  const { fake, controller } = build((call) =>
    call.path === 'author/detail' ? { rspCode: 500 } : (answers.shift() as FakeReply),
  );
  await ready(controller);
  await controller.list.loadMore();
  expect(controller.list.footerState).toBe('failed');
  await controller.list.loadMore();
  expect(controller.list.footerState).toBe('failed');
  await controller.list.loadMore();
  expect(controller.list.items).toHaveLength(15);
  expect(controller.list.footerState).toBe('noMore');
  await controller.list.loadMore();
  // A failure does not move the page on, so page 2 is asked for three times. The last loadMore
  // comes after 'noMore' and adds no request.
  expect(fake.callsTo('article/list').map((call) => (call.body as { nowPage: number }).nowPage)).toEqual([1, 2, 2, 2]);
  expect(controller.name).toBe('');
});

test('a row pushes the article; opened without an author nothing is asked', async () => {
  const { fake, controller } = build(() => pageReply(rows(7, 1), 1, 1, 1));
  await ready(controller);
  // The argument is the row's index, not its id: row 0 holds article 7.
  controller.goDetail(0);
  expect(fake.navigations).toEqual([
    { kind: 'open', name: '/article-detail', args: { entityId: 7 }, options: undefined },
  ]);
  const empty = build(() => pageReply([], 1, 1), null);
  await ready(empty.controller);
  expect(empty.fake.calls).toHaveLength(0);
  // The empty page, not a spinner for ever.
  expect(empty.controller.list.status).toBe('empty');
});
