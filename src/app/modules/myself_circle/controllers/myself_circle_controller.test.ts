/*
 * Drives the circle controller over fake services whose reply function serves 25 posts in pages of
 * ten. The tests follow the list through paging, a failed page, deletion and a late reply, reading
 * the outcome from the posted calls, the hints and the list's own items and footer state. A
 * refresh comes before loading more or deleting, so that page 1 is in place.
 */
import type { JsonMap } from '@/app/request/envelope';
import { deferred, pageReply, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { cardKindOf, DELETED_TEXT, MyselfCircleController } from './myself_circle_controller';

const post = (id: number, cateCode = 1200): JsonMap => ({ pkSocialId: id, name: `帖子${id}`, cateCode });
/** 25 posts, ten to a page. */
const ALL = Array.from({ length: 25 }, (_, i) => post(i + 1));

/**
 * Pages count from 1: page 3 of 25 posts is slice(20, 30), which holds five rows, out of ceil(25 /
 * 10) = 3 pages. An empty list still reports one page.
 */
function pageOf(call: PostedCall, rows = ALL): FakeReply {
  const nowPage = Number(call.body.nowPage);
  return pageReply(rows.slice((nowPage - 1) * 10, nowPage * 10), nowPage, Math.max(1, Math.ceil(rows.length / 10)));
}

/**
 * `answer` is what the delete question gets each time; the questions themselves are collected in
 * `asked`.
 */
function setup(reply: (call: PostedCall) => FakeReply | Promise<FakeReply> = (call) => pageOf(call), answer = true) {
  const asked: string[] = [];
  const { fake, life, controller } = fakeController(
    { reply: reply as (call: PostedCall) => FakeReply },
    (deps) =>
      new MyselfCircleController({
        ...deps,
        confirm: async (text) => {
          asked.push(text);
          return answer;
        },
      }),
  );
  return { ...fake, controller, asked, life };
}

/**
 * Leaves out the delete calls, so page numbers can be compared alone.
 */
const listCalls = (calls: PostedCall[]) => calls.filter((call) => call.path === 'socialAround/myList');

describe('my posts', () => {
  it('pages through 25 posts by pull-up, then ends without a request', async () => {
    const { controller, calls } = setup();
    controller.onReady();
    // Follows onReady directly, yet page 1 is expected only once in the page numbers at the end.
    await controller.list.refresh();
    expect(listCalls(calls)[0].body).toEqual({ nowPage: 1, pageSize: 10, data: {} });
    await controller.list.loadMore();
    await controller.list.loadMore();
    expect(controller.list.items).toHaveLength(25);
    expect(controller.list.footerState).toBe('noMore');
    // All three pages are in, so this call must add no request.
    await controller.list.loadMore();
    expect(listCalls(calls).map((call) => call.body.nowPage)).toEqual([1, 2, 3]);
  });

  it('a failed page is asked for again', async () => {
    let fail = true;
    const { controller, calls } = setup((call) => {
      if (call.body.nowPage === 2 && fail) {
        // Cleared at the first failure, so the second request for page 2 succeeds.
        fail = false;
        return { rspCode: 500, rspDesc: '失败' };
      }
      return pageOf(call);
    });
    await controller.list.refresh();
    await controller.list.loadMore();
    expect(controller.list.footerState).toBe('failed');
    await controller.list.loadMore();
    // The failure does not move the page on: 2 is asked for twice, and ten posts from each of
    // pages 1 and 2 make 20.
    expect(listCalls(calls).map((call) => call.body.nowPage)).toEqual([1, 2, 2]);
    expect(controller.list.items).toHaveLength(20);
  });

  it.each([
    [1200, 'member'],
    [1400, 'curated'],
    [1100, null],
    [undefined, null],
  ])('cateCode %p draws %p', (cateCode, kind) => {
    // The undefined case is sent as null, a value a JSON record can hold.
    expect(cardKindOf({ cateCode: cateCode ?? null })).toBe(kind);
  });

  it('delete: asks, sends the id and name as listed with valid 10, reloads from page 1 with paging and footer reset', async () => {
    // Plays the server's list: a delete filters it, so the reload sees the remaining 24 posts.
    let rows = ALL;
    const { controller, calls, hints, asked } = setup((call) => {
      if (call.path === 'socialAround/saveOrUpdate') {
        rows = rows.filter((row) => row.pkSocialId !== call.body.pkSocialId);
        return { rspCode: 200 };
      }
      return pageOf(call, rows);
    });
    await controller.list.refresh();
    await controller.list.loadMore();
    await controller.list.loadMore();
    expect(controller.list.footerState).toBe('noMore');
    await controller.deleteItem(ALL[0]);
    expect(asked).toEqual(['确定删除吗？']);
    expect(calls.find((call) => call.path === 'socialAround/saveOrUpdate')?.body).toEqual({
      pkSocialId: 1,
      name: '帖子1',
      valid: 10,
    });
    expect(hints).toEqual([DELETED_TEXT]);
    // With post 1 gone, posts 2 to 11 fill page 1, and the rows loaded from pages 2 and 3 are
    // dropped.
    expect(controller.list.items.map((row) => row.pkSocialId)).toEqual(ALL.slice(1, 11).map((row) => row.pkSocialId));
    // The remaining 24 posts still make three pages, so the footer must leave 'noMore' or the next
    // pull-up would load nothing.
    expect(controller.list.footerState).toBe('idle');
    await controller.list.loadMore();
    expect(controller.list.items).toHaveLength(20);
  });

  it('"取消" sends nothing; a refused delete keeps the list', async () => {
    // Passing undefined picks the default paging reply; false is the answer to the question.
    const cancelled = setup(undefined, false);
    await cancelled.controller.list.refresh();
    await cancelled.controller.deleteItem(ALL[0]);
    expect(cancelled.calls.map((call) => call.path)).toEqual(['socialAround/myList']);

    const refused = setup((call) =>
      call.path === 'socialAround/saveOrUpdate' ? { rspCode: 513, rspDesc: '没有权限' } : pageOf(call),
    );
    await refused.controller.list.refresh();
    await refused.controller.deleteItem(ALL[0]);
    // The hint expected for code 513 differs from the reply's own `rspDesc`.
    expect(refused.hints).toEqual(['无此权限']);
    expect(refused.controller.list.items).toHaveLength(10);
  });

  it('a page from before the reload is dropped', async () => {
    const late = deferred<FakeReply>();
    // Makes only the first request for page 2 wait; a later one is answered at once.
    let held = false;
    const { controller } = setup((call) => {
      if (call.path === 'socialAround/saveOrUpdate') return { rspCode: 200 };
      if (call.body.nowPage === 2 && !held) {
        held = true;
        return late.promise as unknown as FakeReply;
      }
      return pageOf(call);
    });
    await controller.list.refresh();
    // Not awaited, so page 2 is still under way while the delete reloads page 1.
    const pending = controller.list.loadMore();
    await controller.deleteItem(ALL[0]);
    // The old page 2 arrives after the reload. Were it taken, the list would hold 20 items instead
    // of 10.
    late.resolve(pageOf({ path: 'socialAround/myList', body: { nowPage: 2 } }));
    await pending;
    expect(controller.list.items).toHaveLength(10);
    expect(controller.list.page).toBe(1);
  });
});
