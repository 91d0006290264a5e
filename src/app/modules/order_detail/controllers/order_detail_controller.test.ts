/*
 * Exercises the order detail controller against fake services: what it requests on opening, which
 * buttons each state allows, how the newest tracking line is chosen, and how a receipt is
 * confirmed. The reply function answers by path, so detail, tracking and update calls can succeed,
 * fail or be held back separately. Held replies come from deferred promises, which lets a test fix
 * the order in which answers arrive. Outcomes are read from the controller and from the recorded
 * calls, toasts, overlay events and navigations.
 */
import type { JsonMap } from '@/app/request/envelope';
import { deferred, fakeServices, type FakeReply, type PostedCall } from '@/app/services/fake_services';

import { latestEvent, OrderDetailController, WAITING_LINE } from './order_detail_controller';

/** What a held reply is let go with. */
type Answer = Exclude<FakeReply, Promise<unknown>>;

const ITEMS = [
  { pkEntityId: 8001, name: '翡翠图鉴', description: '精装', picUrl: 'http://x/p.png', salePrice: 3999, buyCount: 2 },
];
/**
 * An undefined status leaves the key out altogether, which tests a missing state rather than a
 * null one. Fields in extra are spread last, so they win over the defaults.
 */
const order = (status: number | undefined, extra: JsonMap = {}): JsonMap => ({
  id: 3000002,
  pkOrderId: 3000002,
  ...(status === undefined ? {} : { status }),
  orderNum: 'LJ202611201030002',
  createTime: '2026-11-20 10:30:00',
  submitTime: '2026-11-20 10:32:00',
  payFrom: 10,
  preTotalPrice: 7998,
  contactName: '林晓雨',
  contactNum: '13800000000',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  contactAddress: '文三路 259 号',
  item: ITEMS,
  ...extra,
});

function setup(reply: (call: PostedCall) => FakeReply, confirm = true) {
  const fake = fakeServices({ reply });
  const controller = new OrderDetailController({
    ...fake.services,
    args: { entityId: 3000002 },
    // Stands in for the dialog and answers at once with the chosen result.
    confirm: async () => confirm,
  });
  return { fake, controller };
}

/**
 * Lets the loads that onReady starts but does not return run to their end before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('order detail', () => {
  // The bar needs a status above 21 and the receipt button exactly 31. A missing status counts as
  // 0, so it shows neither.
  test.each([
    [10, false, false],
    [21, false, false],
    [undefined, false, false],
    [31, true, true],
    [41, true, false],
    [51, true, false],
  ])('status %s: bar %s, receipt %s', async (status, bar, receive) => {
    const { controller } = setup((call) =>
      call.path === 'order/detail' ? { rspCode: 200, data: order(status) } : { rspCode: 200, data: {} },
    );
    controller.onReady();
    await settle();
    expect(controller.loaded).toBe(true);
    expect(controller.showBar).toBe(bar);
    expect(controller.canReceive).toBe(receive);
  });

  test('opens with the detail and the tracking at once, and shows the order as sent', async () => {
    const { fake, controller } = setup((call) =>
      call.path === 'order/detail' ? { rspCode: 200, data: order(31) } : { rspCode: 200, data: {} },
    );
    controller.onReady();
    // Checked before any waiting: both requests must go out within onReady itself, the tracking
    // call not waiting for the detail. The same id travels as pkOrderId in one body and as
    // entityId in the other.
    expect(fake.calls).toEqual([
      { path: 'order/detail', body: { pkOrderId: 3000002 } },
      { path: 'logistics/list', body: { entityId: 3000002 } },
    ]);
    await settle();
    expect(controller.recipient).toEqual({
      name: '林晓雨',
      mobile: '13800000000',
      address: '浙江省 杭州市 西湖区 文三路 259 号',
    });
    expect(controller.total).toBe('¥79.98');
    expect(controller.lines[0]).toMatchObject({ price: '¥39.99', count: 'x2' });
    expect(controller.facts.map((fact) => fact.value)).toEqual([
      'LJ202611201030002',
      '2026-11-20 10:30:00',
      '2026-11-20 10:32:00',
      '微信支付',
    ]);
  });

  // The cases follow the order of preference: first entry of subList, then carrier name with
  // waybill number, then the line shown before. The function does not sort, so the newest event is
  // the one sent first.
  test.each([
    [
      'events: the newest with its time as sent',
      {
        name: '顺丰速运',
        logisticsNum: 'SF1',
        subList: [
          { description: '已签收', logisticsTime: '2026-11-22 18:05:09' },
          { description: '派送中', logisticsTime: '2026-11-22 09:00:00' },
        ],
      },
      { first: '已签收', second: '2026-11-22 18:05:09' },
    ],
    [
      'a carrier without events',
      { name: '顺丰速运', logisticsNum: 'SF1', subList: [] },
      { first: '顺丰速运', second: '订单编号:SF1' },
    ],
    [
      'a carrier and no subList',
      { name: '中通快递', logisticsNum: 'ZT9' },
      { first: '中通快递', second: '订单编号:ZT9' },
    ],
    ['neither: the waiting line stays', { subList: [] }, WAITING_LINE],
    ['an empty reply', {}, WAITING_LINE],
  ])('latest event, %s', (_case, tracking, expected) => {
    expect(latestEvent(tracking as JsonMap, WAITING_LINE)).toEqual(expected);
  });

  test('a failed tracking reply keeps the line; a failed detail keeps the page empty', async () => {
    const { controller } = setup(() => ({ rspCode: 500 }));
    controller.onReady();
    await settle();
    expect(controller.loaded).toBe(false);
    expect(controller.latest).toEqual(WAITING_LINE);
  });

  test('a confirmed receipt posts 41, says so and reloads to 41 without the button', async () => {
    // The update reply moves this to 41, so the detail request that follows sees the new state as
    // a real service would report it.
    let status = 31;
    const { fake, controller } = setup((call) => {
      if (call.path === 'order/updateOrder') {
        status = 41;
        return { rspCode: 200 };
      }
      return call.path === 'order/detail' ? { rspCode: 200, data: order(status) } : { rspCode: 200, data: {} };
    });
    controller.onReady();
    await settle();
    await controller.receive();
    expect(fake.callsTo('order/updateOrder').map((call) => call.body)).toEqual([{ pkOrderId: 3000002, status: 41 }]);
    expect(fake.toasts).toEqual(['收货成功!']);
    expect(controller.status).toBe(41);
    expect(controller.canReceive).toBe(false);
    expect(controller.showBar).toBe(true);
    // Exactly one show and one hide: neither the opening loads nor the reload after the receipt
    // touches the loading overlay.
    expect(fake.overlay).toEqual(['show:加载中...', 'hide']);
  });

  test('cancelling sends nothing; a refused receipt keeps the order and the button; a double tap sends once', async () => {
    // onReady is not called here; receive takes its id from the route arguments and stops at the
    // declined question before posting.
    const cancelled = setup(() => ({ rspCode: 200, data: order(31) }), false);
    await cancelled.controller.receive();
    expect(cancelled.fake.callsTo('order/updateOrder')).toEqual([]);

    // Keeps the update request open so that the second tap falls while the first is still running.
    const gate = deferred<Answer>();
    const { fake, controller } = setup((call) =>
      call.path === 'order/updateOrder' ? gate.promise : { rspCode: 200, data: order(31) },
    );
    controller.onReady();
    await settle();
    const first = controller.receive();
    const second = controller.receive();
    // Gives the confirm answer time to come through and the update to be posted before the gate
    // opens.
    await settle();
    // 201 counts as a refusal: there is no reload, so status stays 31 and the button remains.
    gate.resolve({ rspCode: 201 });
    await Promise.all([first, second]);
    expect(fake.callsTo('order/updateOrder')).toHaveLength(1);
    expect(controller.canReceive).toBe(true);
    expect(controller.receiving.busy).toBe(false);
    expect(fake.overlay.at(-1)).toBe('hide');
  });

  test('a slow first detail reply does not overwrite the reload after a receipt', async () => {
    const slow = deferred<Answer>();
    let detailCalls = 0;
    const { controller } = setup((call) => {
      // Only the first detail call is held; the reload after the receipt is the second call and
      // gets 41 at once.
      if (call.path === 'order/detail') return ++detailCalls === 1 ? slow.promise : { rspCode: 200, data: order(41) };
      return { rspCode: 200, data: {} };
    });
    controller.onReady();
    await controller.receive();
    // The reply with 31 comes last but carries the older ticket, 1 against 2, so it is discarded.
    slow.resolve({ rspCode: 200, data: order(31) });
    await settle();
    expect(controller.status).toBe(41);
  });

  test('查看物流 hands over the order id and its lines', async () => {
    const { fake, controller } = setup((call) =>
      call.path === 'order/detail' ? { rspCode: 200, data: order(41) } : { rspCode: 200, data: {} },
    );
    controller.onReady();
    await settle();
    controller.openLogistics();
    // goodsData holds the order's raw item records, not the formatted lines the page shows.
    expect(fake.navigations).toEqual([
      { kind: 'open', name: '/logistic-detail', args: { entityId: 3000002, goodsData: ITEMS }, options: undefined },
    ]);
  });
});
