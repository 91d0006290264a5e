/*
 * Checks the topic controller against scripted server replies: which avatars and count it shows,
 * how it reads a cover, what it requests and where a card leads. A test passes `setup` a function
 * that answers a posted call, drives the controller or its list, then compares its state with the
 * recorded calls or navigations.
 */
import type { JsonMap } from '@/app/request/envelope';
import { pageReply, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { avatarsOf, CircleTopicController, coverOf } from './circle_topic_controller';

/**
 * Builds a post row with just an id and an avatar address. An empty author gives an empty
 * `headUrl`, which `avatarsOf` skips.
 */
const by = (author: string, id: number): JsonMap => ({
  pkSocialId: id,
  headUrl: author ? `https://a/${author}.png` : '',
});

/**
 * Passing null for `entityId` gives the controller null args; leaving it out opens topic 57.
 */
function setup(reply: (call: PostedCall) => FakeReply, entityId: number | null = 57) {
  const { fake, life, controller } = fakeController(
    { reply },
    (deps) => new CircleTopicController({ ...deps, args: entityId == null ? null : { entityId } }),
  );
  return { ...fake, controller, life };
}

describe('topic avatars', () => {
  // Eight distinct authors leave eight entries in `avatars`, but `shownAvatars` cuts them to
  // `MAX_AVATARS`, 6. The other two cases shrink earlier, in `avatarsOf`.
  it.each([
    ['8 distinct authors show 6', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], 6],
    ['one author three times shows 1', ['a', 'a', 'a'], 1],
    ['authors without avatars are left out', ['', 'a', ''], 1],
  ])('%s', async (_what, authors, shown) => {
    const { controller } = setup(() =>
      pageReply(
        authors.map((a, i) => by(a, i)),
        1,
        1,
      ),
    );
    await controller.list.refresh();
    expect(controller.shownAvatars).toHaveLength(shown);
  });

  it('after a pull-up only the new page authors, in order of first appearance; the count follows allCount', async () => {
    // The fourth argument, 25, is the overall count behind `countText`; it is unrelated to the
    // five rows the two pages hold.
    const { controller } = setup((call) =>
      call.body.nowPage === 1
        ? pageReply([by('a', 1), by('b', 2)], 1, 2, 25)
        : pageReply([by('c', 3), by('a', 4), by('c', 5)], 2, 2, 25),
    );
    await controller.list.refresh();
    expect(controller.countText).toBe('25人');
    await controller.list.loadMore();
    // Page 2 brings c, a, c, which reduces to c, a. Author b from page 1 is gone because
    // `setAvatars` replaces the array instead of adding to it.
    expect(controller.avatars).toEqual(['https://a/c.png', 'https://a/a.png']);
    // The rows do accumulate: 2 from the first page and 3 from the second.
    expect(controller.list.items).toHaveLength(5);
    expect(avatarsOf([by('x', 1), by('x', 2)])).toEqual(['https://a/x.png']);
  });
});

describe('topic page', () => {
  // The malformed covers fail at different steps: `not json` throws in the parser, the plain
  // object is not an array, and `[{}]` has a first element without `picUrl`.
  it.each([
    [
      { resourceUrl: JSON.stringify([{ picUrl: 'https://c/1.png' }, { picUrl: 'https://c/2.png' }]) },
      'https://c/1.png',
    ],
    [{ resourceUrl: '[]' }, ''],
    [{ resourceUrl: '[{}]' }, ''],
    [{ resourceUrl: 'not json' }, ''],
    [{ resourceUrl: '{"picUrl":"x"}' }, ''],
    [{}, ''],
  ])('cover of %j is %j', (topic, cover) => {
    expect(coverOf(topic)).toBe(cover);
  });

  it('opens with the detail and the first page; repeated end-of-list events send one request per page; a failed page is asked again', async () => {
    // Makes just the first request for page 2 fail, so that the retry of the same page can
    // succeed.
    let failOnce = true;
    const { controller, calls } = setup((call) => {
      if (call.path === 'codeTag/detail') return { rspCode: 200, data: { name: '每日一戴' } };
      if (call.body.nowPage === 2 && failOnce) {
        failOnce = false;
        return { rspCode: 500, rspDesc: '失败' };
      }
      return pageReply([by('a', Number(call.body.nowPage))], Number(call.body.nowPage), 3);
    });
    controller.onReady();
    // Checked without awaiting anything: `onReady` must have sent both requests by the time it
    // returns, the detail before the list.
    expect(calls.map((call) => [call.path, call.body])).toEqual([
      ['codeTag/detail', { pkCodeId: 57 }],
      ['socialAround/list', { nowPage: 1, pageSize: 10, data: { pkTopicId: 57 } }],
    ]);
    await controller.list.refresh();
    // Three calls at once stand for repeated end-of-list events; they share a single request for
    // page 2, which fails.
    await Promise.all([controller.list.loadMore(), controller.list.loadMore(), controller.list.loadMore()]);
    expect(controller.list.footerState).toBe('failed');
    await controller.list.loadMore();
    await controller.list.loadMore();
    const pages = calls.filter((call) => call.path === 'socialAround/list').map((call) => call.body.nowPage);
    // Page 1 appears once although `refresh` was called again after `onReady`. Page 2 appears
    // twice, the failure and its retry, and page 3 is the last of three.
    expect(pages).toEqual([1, 2, 2, 3]);
    expect(controller.list.footerState).toBe('noMore');
  });

  it.each([
    ['a member post', { pkSocialId: 9, cateCode: 1100 }, '/circle-detail'],
    ['a goods post', { pkSocialId: 9, cateCode: 1200 }, '/circle-detail'],
    ["an editors' post", { pkSocialId: 9, cateCode: 1400 }, '/circle-selection'],
    ["an editors' post with its code as text", { pkSocialId: 9, cateCode: '1400' }, '/circle-selection'],
  ])('a card of %s replaces the page with its post page', (_kind, post, name) => {
    const { controller, navigations } = setup(() => ({ rspCode: 200 }));
    controller.openPost(post);
    expect(navigations).toEqual([{ kind: 'replace', name, args: { entityId: 9 }, options: undefined }]);
  });
});
