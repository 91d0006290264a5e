/*
 * Checks the parcel tracking controller and its event mapping against canned replies. A helper
 * builds the controller, starts it and lets the pending requests settle before a test looks at the
 * result. The cases cover a full reply, replies without events, odd or absent goods, goods read
 * from the order instead, and a refused request.
 */
import type { JsonValue } from '@/app/request/envelope';
import { fakeServices, type FakeReply } from '@/app/services/fake_services';

import { LogisticDetailController, trackingEvents } from './logistic_detail_controller';

/**
 * The counts differ on purpose of the check: a card showing the sum, 4, or the number of lines, 2,
 * would not match the expected 3.
 */
const GOODS = [
  { name: '翡翠图鉴', picUrl: 'http://x/1.png', salePrice: 3999, buyCount: 3 },
  { name: '珍珠之书', picUrl: 'http://x/2.png', salePrice: 5000, buyCount: 1 },
];

/**
 * Leaving out goodsData keeps it undefined, which makes onReady() ask for the order as well; any
 * other value, even an empty list, prevents that request.
 */
async function open(reply: FakeReply, goodsData?: JsonValue) {
  const fake = fakeServices({ reply: () => reply });
  const controller = new LogisticDetailController({ ...fake.services, args: { entityId: 3000002, goodsData } });
  controller.onReady();
  // onReady() returns no promise, so a zero timer lets the queued promise callbacks run first.
  // Without it the assertions would see the state from before the reply.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { fake, controller };
}

describe('parcel tracking', () => {
  test('the first goods line with its own count, the carrier line and every event formatted', async () => {
    const { fake, controller } = await open(
      {
        rspCode: 200,
        data: {
          name: '顺丰速运',
          logisticsNum: 'SF1234',
          subList: [
            { description: '已签收', logisticsTime: '2026-11-22 18:05:09' },
            { description: '派送中', logisticsTime: '2026-11-22 09:00:00' },
          ],
        },
      },
      GOODS,
    );
    expect(fake.calls).toEqual([{ path: 'logistics/list', body: { entityId: 3000002 } }]);
    expect(controller.firstGoods).toMatchObject({ name: '翡翠图鉴', countText: '共3件商品' });
    expect(controller.carrierLine).toBe('顺丰速运  SF1234');
    // 18:05:09 shows as 18:05. The newest mark comes from position alone: index 0 gets it, and the
    // times are not compared.
    expect(controller.events.map((event) => [event.description, event.time, event.newest])).toEqual([
      ['已签收', '2026-11-22 18:05', true],
      ['派送中', '2026-11-22 09:00', false],
    ]);
  });

  test.each([
    ['without subList', { name: '中通快递', logisticsNum: 'ZT1' }],
    ['with an empty subList', { name: '中通快递', logisticsNum: 'ZT1', subList: [] }],
  ])('a carrier %s: no events (the waiting text)', async (_case, data) => {
    const { controller } = await open({ rspCode: 200, data }, GOODS);
    expect(controller.events).toEqual([]);
    expect(controller.carrierLine).toBe('中通快递  ZT1');
  });

  test.each([
    ['empty', []],
    ['not a list', 'x'],
  ])('goods %s: an empty goods card, and the order is not asked', async (_case, goodsData) => {
    const { fake, controller } = await open({ rspCode: 200, data: {} }, goodsData as JsonValue);
    expect(controller.firstGoods).toBeNull();
    // An empty tracking map has neither name nor waybill, so the line becomes "" and not two lone
    // blanks.
    expect(controller.carrierLine).toBe('');
    expect(fake.calls.map((call) => call.path)).toEqual(['logistics/list']);
  });

  test.each<[string, FakeReply, string | null]>([
    ['the order', { rspCode: 200, data: { pkOrderId: 3000002, item: GOODS } }, '翡翠图鉴'],
    ['an order without lines', { rspCode: 200, data: { pkOrderId: 3000002, item: null } }, null],
    ['a refusal', { rspCode: 500 }, null],
  ])('opened from its address without goods, it reads them from %s', async (_case, order, name) => {
    // The tracking reply is an empty success in each case, so the goods can only come from the
    // order's reply.
    const fake = fakeServices({ reply: ({ path }) => (path === 'order/detail' ? order : { rspCode: 200, data: {} }) });
    const controller = new LogisticDetailController({ ...fake.services, args: { entityId: 3000002 } });
    controller.onReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The order of the calls is fixed: onReady() starts the tracking request first and asks for
    // the order without waiting for it.
    expect(fake.calls).toEqual([
      { path: 'logistics/list', body: { entityId: 3000002 } },
      { path: 'order/detail', body: { pkOrderId: 3000002 } },
    ]);
    expect(controller.firstGoods?.name ?? null).toBe(name);
  });

  test('a time that cannot be read shows ""', () => {
    // One time is not a date and the other is missing altogether; both must end as "".
    expect(
      trackingEvents({ subList: [{ description: 'a', logisticsTime: '昨天' }, { description: 'b' }] }).map(
        (event) => event.time,
      ),
    ).toEqual(['', '']);
  });

  test('a failed reply keeps the page as it was', async () => {
    const { controller } = await open({ rspCode: 500 }, GOODS);
    // Only apply() sets loaded, and a refused reply does not reach it.
    expect(controller.loaded).toBe(false);
    expect(controller.events).toEqual([]);
  });
});
