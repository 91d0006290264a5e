/*
 * Checks the article page's controller with fake services and fake timers. build wires a
 * controller to a reply function, and the tests step the clock to get past the first delay or to
 * let requests settle that nobody awaits. They then read the recorded calls and navigations and
 * the state the view draws.
 */
import type { FakeReply, PostedCall } from '@/app/services/fake_services';
import { closedWhileWaiting, fakeController, readyAfterDelay } from '@/app/services/test_kit';

import { ArticleDetailController, FIRST_REQUEST_DELAY_MS } from './article_detail_controller';

const ARTICLE = {
  pkArticleId: 100001,
  name: '祖母绿的花园',
  tagName: '彩宝',
  codeName: '彩宝 珍珠',
  pkCodeId: 301,
  pkAuthorId: 2001,
  ownerAppraise: 0,
  appraiseCount: 3,
  commentCount: 2,
};
/**
 * The first row is the open article itself and has no counts, so it covers both the self link and
 * the zero count line.
 */
const RELATED = [
  { pkArticleId: 100001, name: '自己' },
  { pkArticleId: 100002, name: '别篇', commentCount: 1, appraiseCount: 2 },
];

/**
 * The default applies only when args is left out; an explicit null stays null and stands for a
 * page opened without an argument.
 */
function build(reply: (call: PostedCall) => FakeReply, args: { entityId: number } | null = { entityId: 100001 }) {
  return fakeController(reply, (deps) => new ArticleDetailController({ ...deps, args }));
}

const ok = (call: PostedCall): FakeReply =>
  call.path === 'article/detail' ? { rspCode: 200, data: ARTICLE } : { rspCode: 200, data: RELATED };

// Fake timers must be in place before a controller starts waiting, or advancing the clock would
// not move its delay.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('waits 150 ms, then the record, then four related articles of its tag', async () => {
  const { fake, controller } = build(ok);
  const { early, onTime } = await readyAfterDelay({ fake, controller }, FIRST_REQUEST_DELAY_MS);
  expect(early).toHaveLength(0);
  expect(onTime).toEqual([
    { path: 'article/detail', body: { pkArticleId: 100001 } },
    { path: 'article/list', body: { nowPage: 1, pageSize: 4, data: { pkCodeId: 301, rand: 'rand' } } },
  ]);
  expect(controller.chips).toEqual(['彩宝', '珍珠']);
  expect(controller.relatedItems.map((item) => item.countLine)).toEqual(['0评论  0点赞', '1评论  2点赞']);
});

test.each([
  ['another code', { rspCode: 500 } as FakeReply],
  ['no reply', 'transport' as const],
])('the record failing with %s: failed with a retry, no related request, counts 0', async (_name, failure) => {
  // The reply function reads this on each call, so changing it later makes the retry succeed on
  // the same controller.
  let answer = failure;
  const { fake, controller } = build((call) => (call.path === 'article/detail' ? answer : ok(call)));
  await controller.getData();
  expect(controller.article.status).toBe('failed');
  expect(controller.article.counts).toEqual({ ownerAppraise: 0, appraiseCount: 0, commentCount: 0 });
  expect(fake.callsTo('article/list')).toHaveLength(0);
  answer = { rspCode: 200, data: ARTICLE };
  await controller.getData();
  expect(controller.article.status).toBe('ready');
  expect(fake.callsTo('article/list')).toHaveLength(1);
});

test('closing the comment sheet reloads the record only; a failure keeps it', async () => {
  let answer: FakeReply = { rspCode: 200, data: ARTICLE };
  const { fake, controller } = build((call) => (call.path === 'article/detail' ? answer : ok(call)));
  await controller.getData();
  answer = { rspCode: 200, data: { ...ARTICLE, commentCount: 3 } };
  controller.commentClose();
  // commentClose returns nothing to await, so advancing by zero lets the reload settle.
  await jest.advanceTimersByTimeAsync(0);
  expect(controller.article.counts.commentCount).toBe(3);
  answer = 'transport';
  controller.commentClose();
  await jest.advanceTimersByTimeAsync(0);
  expect(controller.article.counts.commentCount).toBe(3);
  expect(controller.article.status).toBe('ready');
  // The record has been loaded three times by now, yet the related list was requested once, by
  // getData.
  expect(fake.callsTo('article/list')).toHaveLength(1);
});

test('chips, author and related rows replace the page; a related row may be this article', async () => {
  const { fake, controller } = build(ok);
  await controller.getData();
  // getData does not wait for the related rows, and openRelated(0) needs them to find an id.
  await jest.advanceTimersByTimeAsync(0);
  controller.openTag();
  controller.openAuthor();
  controller.openRelated(0);
  expect(fake.navigations).toEqual([
    { kind: 'replace', name: '/tag-article', args: { entityId: 301, name: '彩宝 珍珠' }, options: undefined },
    { kind: 'replace', name: '/author-article', args: { entityId: 2001 }, options: undefined },
    { kind: 'replace', name: '/article-detail', args: { entityId: 100001 }, options: { allowDuplicate: true } },
  ]);
});

test('the page closing before the delay asks for nothing; no argument asks for nothing', async () => {
  expect(await closedWhileWaiting(build(ok), FIRST_REQUEST_DELAY_MS * 2)).toHaveLength(0);
  const second = build(ok, null);
  second.controller.onReady();
  // 300 ms, twice the delay, so a request that was only late would show up as well.
  await jest.advanceTimersByTimeAsync(FIRST_REQUEST_DELAY_MS * 2);
  expect(second.fake.calls).toHaveLength(0);
  expect(second.controller.article.status).toBe('missing');
});
