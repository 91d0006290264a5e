/*
 * Checks how order records turn into cards and how the list pages, retries, empties and reloads.
 * Each paging test builds a controller over fake services whose reply function answers every
 * posted call, then drives it the way the screen does: onReady first, onLoading for the next page,
 * goDetail for a tap. Results are read from the list's items, status and footer, and from the
 * calls and navigations the fakes recorded.
 */
import type { JsonMap } from '@/app/request/envelope';
import { deferred, pageReply, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { MyselfOrderController, orderCard } from './myself_order_controller';

/** What a held reply is let go with. */
type Answer = Exclude<FakeReply, Promise<unknown>>;

const orders = (from: number, count: number): JsonMap[] =>
  Array.from({ length: count }, (_, k) => ({
    pkOrderId: from + k,
    status: 31,
    totalBuyCount: 1,
    preTotalPrice: 100,
    item: [],
  }));

function setup(reply: (call: PostedCall) => FakeReply) {
  return fakeController({ reply }, (deps) => new MyselfOrderController(deps));
}

/**
 * onReady starts the refresh without returning its promise, so a test waits one timer turn for the
 * pending promise callbacks to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('order list', () => {
  test.each([
    [10, '代付款'],
    [21, '已支付'],
    [31, '已发货'],
    [41, '已确认'],
    [51, '已关闭'],
    [undefined, ''],
    [99, ''],
  ])('status %s reads "%s"', (status, text) => {
    expect(orderCard(status === undefined ? {} : { status }, 0).statusText).toBe(text);
  });

  test('a card: its lines, the count and the amount paid with two decimals', () => {
    const card = orderCard(
      {
        pkOrderId: 7,
        status: 21,
        totalBuyCount: 3,
        preTotalPrice: 19950,
        item: [
          { name: '南洋金珠', description: '12mm', picUrl: 'http://x/1.png', salePrice: 9900, buyCount: 1 },
          { name: '和田玉', salePrice: '5025', buyCount: 2 },
        ],
      },
      0,
    );
    expect(card.summary).toBe('共3件 实付款：');
    // Prices arrive in hundredths: 19950 becomes 199.50.
    expect(card.paid).toBe('¥199.50');
    // The second price is sent as the string '5025' and still reads ¥50.25.
    expect(card.lines.map((line) => [line.name, line.price, line.count])).toEqual([
      ['南洋金珠', '¥99.00', 'x1'],
      ['和田玉', '¥50.25', 'x2'],
    ]);
    expect(orderCard({ pkOrderId: 8 }, 1).lines).toEqual([]);
  });

  test('pages by pull-up with an empty filter until the last page; a failed page is asked again', async () => {
    // Fails one request only: the reply clears the flag, so the next attempt succeeds.
    let fail = false;
    const { fake, controller } = setup((call) => {
      if (fail) {
        fail = false;
        return { rspCode: 500 };
      }
      const page = call.body.nowPage as number;
      return pageReply(orders(page * 100, page === 2 ? 2 : 10), page, 2);
    });
    controller.onReady();
    await settle();
    fail = true;
    await controller.onLoading();
    expect(controller.list.footerState).toBe('failed');
    await controller.onLoading();
    expect(controller.list.items).toHaveLength(12);
    expect(controller.list.footerState).toBe('noMore');
    // Page 2 appears twice because a failed load does not advance the page number.
    expect(fake.calls.map((call) => call.body)).toEqual([
      { nowPage: 1, pageSize: 10, data: {} },
      { nowPage: 2, pageSize: 10, data: {} },
      { nowPage: 2, pageSize: 10, data: {} },
    ]);
  });

  test('no orders: the empty state', async () => {
    const { controller } = setup(() => pageReply([], 1, 0));
    controller.onReady();
    await settle();
    expect(controller.list.status).toBe('empty');
  });

  test('after the detail closes page 1 loads again; a late page from before is dropped', async () => {
    const late = deferred<Answer>();
    let reloads = 0;
    const { fake, controller } = setup((call) => {
      const page = call.body.nowPage as number;
      if (page === 2) return late.promise;
      reloads += 1;
      // The first load yields ids from 1000 and the reload ids from 2000, so the rows show which
      // load they came from.
      return pageReply(orders(reloads * 1000, 10), 1, 3);
    });
    controller.onReady();
    await settle();
    // Not awaited: page 2 has to be still on its way when the reload starts.
    const pending = controller.onLoading();
    await controller.goDetail(controller.list.items[0]);
    expect(fake.navigations[0]).toMatchObject({ kind: 'open', name: '/order-detail', args: { entityId: 1000 } });
    // Released only after the reload has finished; ids from 5000 must not be appended to it.
    late.resolve(pageReply(orders(5000, 10), 2, 3));
    await pending;
    expect(controller.list.items.map((card) => card.pkOrderId)).toEqual(orders(2000, 10).map((row) => row.pkOrderId));
    expect(controller.list.footerState).toBe('idle');
  });
});
