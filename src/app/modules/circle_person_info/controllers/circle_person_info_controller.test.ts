/*
 * Tests the member page's controller against fake services: the opening requests, the footer's
 * texts through loading, failure and the end, and the point where the header turns solid. Each
 * test passes a reply function to `setup`, drives the controller directly and reads its computed
 * values or the recorded calls.
 */
import type { JsonMap } from '@/app/request/envelope';
import { pageReply, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import {
  CirclePersonInfoController,
  END_TEXT,
  FAILED_TEXT,
  IDLE_TEXT,
  LOADING_TEXT,
} from './circle_person_info_controller';

const post = (id: number): JsonMap => ({ pkSocialId: id, cateCode: 1200 });

/**
 * A reply may be a promise here, which lets a test hold a page open; the cast fits that to the
 * synchronous type the fake declares.
 */
function setup(reply: (call: PostedCall) => FakeReply | Promise<FakeReply>) {
  const { fake, life, controller } = fakeController(
    { reply: reply as (call: PostedCall) => FakeReply },
    (deps) => new CirclePersonInfoController({ ...deps, args: { entityId: 31 } }),
  );
  return { ...fake, controller, life };
}

describe('member page', () => {
  it('opens with the member and the first page; a motto or "-"', async () => {
    const { controller, calls } = setup((call) =>
      call.path === 'userCommon/ownerDetail'
        ? { rspCode: 200, data: { nickName: '玉兰', slogan: null } }
        : pageReply([post(1)], 1, 1),
    );
    controller.onReady();
    // Nothing is awaited before this check, so both requests have to leave within `onReady`
    // itself, the member first.
    expect(calls.map((call) => [call.path, call.body])).toEqual([
      ['userCommon/ownerDetail', { pkUserId: 31 }],
      ['socialAround/ownerList', { nowPage: 1, pageSize: 10, data: { pkUserId: 31 } }],
    ]);
    await controller.getDetail();
    expect(controller.slogan).toBe('-');
    await controller.list.refresh();
    // The posts fit in one page: no footer.
    expect(controller.footer.shown).toBe(false);
  });

  it('footer: "加载中..." while page 2 runs, then "下拉加载", the end mark after the last; a failed page ends as failed, never loading', async () => {
    let release: ((reply: FakeReply) => void) | null = null;
    let failNext = false;
    const { controller, calls } = setup((call) => {
      const nowPage = Number(call.body.nowPage);
      if (failNext) {
        failNext = false;
        return { rspCode: 500, rspDesc: '失败' };
      }
      // Page 2 stays pending until the test calls `release`, so the loading footer can be
      // observed.
      if (nowPage === 2) return new Promise<FakeReply>((done) => (release = done));
      return pageReply([post(nowPage)], nowPage, 3);
    });
    await controller.list.refresh();
    expect(controller.footer.shown).toBe(false);
    controller.endBottom();
    // The second call arrives while page 2 is on its way and must not ask again: the page list at
    // the end holds a single 2.
    controller.endBottom();
    expect(controller.footer).toEqual({ shown: true, text: LOADING_TEXT, end: false });
    release!(pageReply([post(2)], 2, 3));
    // A zero timeout lets the waiting promise callbacks run first, so the list has taken in page 2
    // before the footer is read.
    await new Promise((done) => setTimeout(done, 0));
    expect(controller.footer).toEqual({ shown: true, text: IDLE_TEXT, end: false });
    failNext = true;
    await controller.list.loadMore();
    expect(controller.footer).toEqual({ shown: true, text: FAILED_TEXT, end: false });
    // The failure did not advance the page, so this asks for page 3 again, hence `[1, 2, 3, 3]`.
    // It is the last of three, which sets `end`.
    await controller.list.loadMore();
    expect(controller.footer).toEqual({ shown: true, text: IDLE_TEXT, end: true });
    expect(END_TEXT).toBe('——已经到底了——');
    const pages = calls.filter((call) => call.path === 'socialAround/ownerList').map((call) => call.body.nowPage);
    expect(pages).toEqual([1, 2, 3, 3]);
  });

  it('a transport failure ends the footer as failed', async () => {
    const { controller } = setup((call) => {
      // Here the request throws instead of answering with an error code. `loading` must still drop
      // back to false.
      if (call.body.nowPage === 2) throw new TypeError('Failed to fetch');
      return pageReply([post(1)], 1, 2);
    });
    await controller.list.refresh();
    await controller.list.loadMore();
    expect(controller.footer.text).toBe(FAILED_TEXT);
    expect(controller.list.loading).toBe(false);
  });

  // Every case has a fresh controller and a threshold of 200: 199 leaves the bar clear, and 200
  // already counts as past.
  it.each([
    [0, false],
    [199, false],
    [200, true],
    [50, false],
  ])('the header scrolled to %i: solid %p', (offset, solid) => {
    const { controller } = setup(() => ({ rspCode: 200 }));
    controller.topScroll(offset, 200);
    expect(controller.headerSolid).toBe(solid);
  });
});
