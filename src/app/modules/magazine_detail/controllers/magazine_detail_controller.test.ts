/*
 * Checks the reader's controller against fake services. `build` creates it with a function that
 * answers each request, and `ready` starts its loading and lets the replies land. The tests then
 * compare the controller's state, the recorded calls and the recorded navigations. Sections and
 * the author's id exist only after `ready`, so tests that tap those wait for it, while the
 * scrolling and picture tests need no reply and skip it.
 */
import type { FakeReply, PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { MagazineDetailController } from './magazine_detail_controller';

const ISSUE = { pkBookId: 7001, name: '翠色', bookCn: '2026年第1期', picUrl: 'http://x/c.png' };
const ARTICLE = {
  pkArticleId: 120001,
  name: '翡翠的种水',
  tagName: '翡翠 和田玉',
  pkAuthorId: 2001,
  pubDate: '2026-01-01 00:00:00',
  readLongTime: 200,
  totalWord: 900,
};
/**
 * The second section has no `subList`, which has to come out as a section with no articles.
 */
const SECTIONS = [{ name: '卷首', subList: [{ pkArticleId: 120001, name: '卷首语' }] }, { name: '专题' }];

/**
 * The stored values name a different issue on purpose: if the controller read them instead of its
 * arguments, 9999 or the other name would show up in the results. Passing null really means no
 * arguments, since a default applies only to undefined.
 */
function build(
  reply: (call: PostedCall) => FakeReply,
  args: object | null = { entityId: 120001, bookId: 7001, bookItem: ISSUE },
) {
  return fakeController(
    {
      reply,
      stored: { bookId: 9999, bookItem: { name: '别的期' } },
    },
    (deps) => new MagazineDetailController({ ...deps, args: args as never }),
  );
}

/**
 * Every path except the article's gets the section list, so a test that needs a proper
 * "book/detail" reply has to wrap this function.
 */
const ok = (call: PostedCall): FakeReply =>
  call.path === 'article/detail' ? { rspCode: 200, data: ARTICLE } : { rspCode: 200, data: SECTIONS };

/**
 * `onReady` returns nothing to wait for. A timer of 0 fires after the pending promise callbacks,
 * by which time the fake replies have been applied.
 */
async function ready(controller: MagazineDetailController) {
  controller.onReady();
  await new Promise((done) => setTimeout(done, 0));
}

test('both requests at once; header texts, chips and figures from the article', async () => {
  const { fake, controller } = build(ok);
  expect(controller.isLoaded).toBe(false);
  await ready(controller);
  // The issue was handed over, so there is no third call for it. The comparison also fixes the
  // order, article first.
  expect(fake.calls).toEqual([
    { path: 'article/detail', body: { pkArticleId: 120001 } },
    { path: 'book/cateList', body: { pkBookId: 7001 } },
  ]);
  expect(controller.isLoaded).toBe(true);
  expect(controller.chips).toEqual(['翡翠', '和田玉']);
  // The date loses its year and time, 200 becomes 3 minutes and the 900 words are shown as they
  // are.
  expect(controller.figures).toBe('01月01日 · 阅读时长3分钟 · 900字');
  expect(controller.sections.map((s) => s.articles.length)).toEqual([1, 0]);
  expect(controller.issueName).toBe('翠色');
});

test.each([
  ['another code', { rspCode: 500 } as FakeReply],
  ['no reply', 'transport' as const],
])('the article failing with %s: an error state with a retry, counts 0', async (_name, failure) => {
  // The reply function reads this variable at each call, so assigning a good reply later makes the
  // same controller's retry succeed.
  let answer = failure;
  const { controller } = build((call) => (call.path === 'article/detail' ? answer : ok(call)));
  await ready(controller);
  expect(controller.article.status).toBe('failed');
  expect(controller.article.counts).toEqual({ ownerAppraise: 0, appraiseCount: 0, commentCount: 0 });
  answer = { rspCode: 200, data: ARTICLE };
  await controller.getDetail();
  expect(controller.article.status).toBe('ready');
});

test("the drawer's tap replaces the reader with the controller's own issue, not the stored one, also for the article being read", async () => {
  const { fake, controller } = build(ok);
  await ready(controller);
  controller.openDrawer();
  expect(controller.drawerOpen).toBe(true);
  // This is article 120001, the one already open, hence the expected `allowDuplicate`.
  controller.cateItemClick(controller.sections[0].articles[0]);
  expect(fake.navigations).toEqual([
    {
      kind: 'replace',
      name: '/magazine-detail',
      args: { entityId: 120001, bookId: 7001, bookItem: ISSUE },
      options: { allowDuplicate: true },
    },
  ]);
});

test('the author row pushes the author list', async () => {
  const { fake, controller } = build(ok);
  await ready(controller);
  controller.openAuthor();
  expect(fake.navigations).toEqual([
    { kind: 'open', name: '/author-article', args: { entityId: 2001 }, options: undefined },
  ]);
});

// Starting from 0: 100 hides the pill, 80 shows it, a second 80 changes nothing, 90 hides it and a
// second 90 leaves it hidden.
test('the pill shows while scrolling toward the top, hides toward the end and keeps its state when the scrolling stops', () => {
  const { controller } = build(ok);
  expect(controller.pillVisible).toBe(true);
  controller.onScroll(100);
  expect(controller.pillVisible).toBe(false);
  controller.onScroll(80);
  expect(controller.pillVisible).toBe(true);
  controller.onScroll(80);
  expect(controller.pillVisible).toBe(true);
  controller.onScroll(90);
  controller.onScroll(90);
  expect(controller.pillVisible).toBe(false);
});

// Setting the same list twice still gives three entries, so it replaces and doesn't append. 'a'
// stands at 0 and 2 and opens at 2; an unknown address opens at 0.
test('a picture tap opens the preview at the later entry of a repeated address', () => {
  const { fake, controller } = build(ok);
  controller.setPictures(['a', 'b', 'a']);
  controller.setPictures(['a', 'b', 'a']);
  controller.openPicture('a');
  controller.openPicture('zzz');
  expect(fake.navigations.map((n) => n.args)).toEqual([
    { index: 2, data: [{ resourceUrl: 'a' }, { resourceUrl: 'b' }, { resourceUrl: 'a' }] },
    { index: 0, data: [{ resourceUrl: 'a' }, { resourceUrl: 'b' }, { resourceUrl: 'a' }] },
  ]);
});

test('opened without arguments: nothing asked, an empty page', async () => {
  const { fake, controller } = build(ok, null);
  await ready(controller);
  expect(fake.calls).toHaveLength(0);
  expect(controller.article.status).toBe('missing');
});

describe('opened from its address (a reload), with the ids and without the issue', () => {
  const fromAddress = { entityId: 120001, bookId: 7001 };
  // Swaps only the reply for the issue, so the article and the sections still load normally.
  const withIssue = (issue: FakeReply) => (call: PostedCall) => (call.path === 'book/detail' ? issue : ok(call));

  test("asks the issue of its id, shows it atop the drawer and hands it on with the drawer's tap", async () => {
    const { fake, controller } = build(withIssue({ rspCode: 200, data: ISSUE }), fromAddress);
    expect(controller.issueName).toBe('');
    await ready(controller);
    expect(fake.calls).toEqual([
      { path: 'article/detail', body: { pkArticleId: 120001 } },
      { path: 'book/cateList', body: { pkBookId: 7001 } },
      { path: 'book/detail', body: { pkBookId: 7001 } },
    ]);
    expect([controller.issueName, controller.issueSubtitle, controller.issueCover]).toEqual([
      '翠色',
      '2026年第1期',
      'http://x/c.png',
    ]);
    controller.cateItemClick(controller.sections[0].articles[0]);
    expect(fake.navigations[0].args).toEqual({ entityId: 120001, bookId: 7001, bookItem: ISSUE });
  });

  // The last case is a successful reply whose data is an array, so it is the check for a map that
  // turns it down, not the reply code.
  test.each<[string, FakeReply]>([
    ['another code', { rspCode: 500 }],
    ['no reply', 'transport'],
    ['a reply that is no issue', { rspCode: 200, data: ['x'] }],
  ])('an issue failing with %s leaves the drawer without its top; the article reads as ever', async (_case, reply) => {
    const { controller } = build(withIssue(reply), fromAddress);
    await ready(controller);
    expect(controller.issueName).toBe('');
    expect(controller.article.status).toBe('ready');
    expect(controller.sections).toHaveLength(2);
  });

  test('without the issue id: the article alone, no issue asked', async () => {
    const { fake, controller } = build(ok, { entityId: 120001 });
    await ready(controller);
    // Without an issue id both the section list and the issue are given up before any request is
    // sent.
    expect(fake.calls.map((call) => call.path)).toEqual(['article/detail']);
  });
});
