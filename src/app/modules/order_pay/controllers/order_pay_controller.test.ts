/*
 * Runs the checkout controller against a scripted service and scripted payment apps, and checks
 * what it requests, shows and navigates to. `build` turns one `Options` object into a controller
 * plus recorders for notices, sheets and calls, and `opened` also runs `onReady` and lets both
 * loading requests settle. Tests then drive the public methods and read the recorders. Cases that
 * need a state before loading ends call `build` themselves. Each test builds its own set, so no
 * recorded calls carry over from one test to another.
 */
import { createPayment } from '@/app/platform/payment';
import {
  alipayDouble,
  wechatDouble,
  type AlipayScript,
  type WechatScript,
} from '@/app/platform/payment/payment_doubles';
import type { JsonMap } from '@/app/request/envelope';
import { deferred, type FakeReply, type PostedCall } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { OrderPayController, PAY_TEXTS, type CouponAnswer, type CouponSheetValues } from './order_pay_controller';

/**
 * Has the three fields an order needs (name, phone, street), so broken-address cases can spoil one
 * at a time. The four place fields joined by spaces give the expected address line.
 */
const ADDRESS: JsonMap = {
  pkAddressId: 30001,
  name: '林晓雨',
  mobile: '13800000000',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  address: '文三路 259 号',
};
/**
 * Keeps the phone and region of `ADDRESS`, so the name and street are what tell a picked address
 * from the first loaded one.
 */
const OTHER_ADDRESS: JsonMap = { ...ADDRESS, pkAddressId: 30002, name: '陈子墨', address: '华夏路 16 号' };
/**
 * Amounts are in fen: 6800 shows as 68.00 yuan. Its `pkProductId` is what lets an order through
 * the product check.
 */
const PLAN: JsonMap = {
  pkProductId: 8021,
  name: '珑霁季度会员',
  description: '三个月',
  picUrl: 'http://x/p.png',
  salePrice: 6800,
  storeCount: 9999,
  outCount: 120,
};
/**
 * Flag '10' does not count as paid, so this reply leads on to the payment app. The time stamp is
 * text here but is expected as a number in the WeChat call.
 */
const WECHAT_ORDER: JsonMap = {
  flag: '10',
  pkOrderId: 3000013,
  appid: 'wxstandin',
  partnerid: '1900000109',
  prepayid: 'wxLJ1',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1798243200',
  paysign: 'S',
};

/**
 * Each field left out falls back to a working default in `build`, so a test names just what
 * differs from a membership order paid by WeChat.
 */
interface Options {
  category?: number;
  line?: JsonMap;
  addresses?: JsonMap[] | 'refused';
  order?: FakeReply;
  orderState?: number;
  wechat?: WechatScript;
  alipay?: AlipayScript;
  /**
   * Stands for what the address page hands back; null means the reader went back without choosing.
   */
  picked?: JsonMap | null;
  /**
   * Plays the reader inside the sheet: it may type through `onChangeCode`, and its return value is
   * the button pressed, with undefined for a sheet closed another way.
   */
  coupon?: (values: CouponSheetValues) => CouponAnswer | undefined;
  reply?: (call: PostedCall) => FakeReply | undefined;
}

/**
 * Does not call `onReady`, so the controller is still in its 'loading' state and has sent nothing
 * when this returns.
 */
function build(options: Options = {}) {
  const wechat = wechatDouble(options.wechat ?? { responses: [{ errCode: 0 }] });
  const alipay = alipayDouble(options.alipay);
  const notices: string[] = [];
  const sheets: CouponSheetValues[] = [];
  const { fake, life, controller } = fakeController(
    {
      results: { '/myself-address': options.picked },
      reply: (call) => {
        // A test's own reply comes first and undefined falls through to the defaults, so one path
        // can be overridden while the others keep working.
        const custom = options.reply?.(call);
        if (custom !== undefined) return custom;
        switch (call.path) {
          case 'userAddress/list':
            return options.addresses === 'refused'
              ? { rspCode: 500 }
              : { rspCode: 200, data: options.addresses ?? [ADDRESS] };
          // The total is the price of a single unit whatever count is asked for. A line with a
          // null price therefore gives a null total, which the controller turns into 0.
          case 'order/prePayOrderInfo': {
            const line = options.line ?? PLAN;
            return { rspCode: 200, data: { totalPrice: line.salePrice as number, payData: [line] } };
          }
          case 'order/saveProductOrder':
            return options.order ?? { rspCode: 200, data: WECHAT_ORDER };
          case 'order/detail':
            // The default status 10 is an unpaid one: a payment the app reports as successful
            // still ends unconfirmed unless a test sets `orderState`, for example to 21.
            return { rspCode: 200, data: { pkOrderId: 3000013, status: options.orderState ?? 10 } };
          default:
            return { rspCode: 200 };
        }
      },
    },
    (deps) =>
      new OrderPayController({
        ...deps,
        args: { entityId: 8021, category: options.category ?? 100 },
        payment: createPayment({ wechat: wechat.api, alipay: alipay.api, log: () => {} }),
        // Joins icon and text, so one string comparison covers both. The three zero delays that
        // follow make the controller ask up to three times without waiting on a timer.
        payNotice: (text, icon) => void notices.push(`${icon}:${text}`),
        paidChecksMs: [0, 0, 0],
        // The values are recorded before the scripted answer runs, though as the same object, not
        // a copy.
        couponSheet: async (values) => {
          sheets.push(values);
          return options.coupon?.(values);
        },
      }),
  );
  return { fake, controller, wechat, alipay, notices, sheets, life };
}

/**
 * `onReady` starts its two requests without returning a promise, so there is nothing to await but
 * the flush. Without it, tests would act on a page that is still loading.
 */
async function opened(options: Options = {}) {
  const built = build(options);
  built.controller.onReady();
  await flush();
  return built;
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains of resolved replies
 * finish first. A reply held by `deferred` stays pending across it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Counts across both apps, and leaves out calls of any other method the doubles record.
 */
const payCalls = (built: ReturnType<typeof build>) =>
  built.wechat.calls.filter((call) => call.method === 'pay').length +
  built.alipay.calls.filter((call) => call.method === 'pay').length;

describe('opening', () => {
  test('asks for the addresses and the preview at once; the first address and the total show', async () => {
    const { fake, controller } = await opened();
    // The exact list fixes the order, addresses first, and shows that opening sends nothing else.
    expect(fake.calls).toEqual([
      { path: 'userAddress/list', body: {} },
      { path: 'order/prePayOrderInfo', body: { category: 100, payData: [{ pkEntityId: 8021, buyCount: 1 }] } },
    ]);
    expect([controller.addressState, controller.addressName, controller.addressLine]).toEqual([
      'present',
      '林晓雨',
      '浙江省 杭州市 西湖区 文三路 259 号',
    ]);
    expect(controller.totalText).toBe('¥ 68.00');
  });

  // Both cases leave no first record, so the state moves from 'loading' to 'none' and the address
  // check stops the order.
  test.each([
    ['an empty list', [] as JsonMap[]],
    ['a refused list', 'refused' as const],
  ])('%s leaves "新建收货地址" and paying says "请选择地址" without an order', async (_name, addresses) => {
    const built = await opened({ addresses });
    expect(built.controller.addressState).toBe('none');
    await built.controller.payment();
    expect(built.fake.hints).toContain(PAY_TEXTS.noAddress);
    expect(built.fake.callsTo('order/saveProductOrder')).toEqual([]);
  });

  test('before the address list has answered no order goes out with empty recipient fields', async () => {
    const held = deferred<Awaited<FakeReply>>();
    // Holding back just the address list keeps `addressState` at 'loading', while the preview is
    // answered as usual.
    const built = build({ reply: (call) => (call.path === 'userAddress/list' ? held.promise : undefined) });
    built.controller.onReady();
    await built.controller.payment();
    expect(built.fake.hints).toEqual([PAY_TEXTS.noAddress]);
    expect(built.fake.callsTo('order/saveProductOrder')).toEqual([]);
    // The list answers in the end, so its request's time-out does not outlive the test.
    held.resolve({ rspCode: 200, data: [] });
    await flush();
  });

  // With the preview refused, the total keeps its initial 0. The tap then hints and starts a
  // second preview request, which succeeds because `refuse` is read at call time.
  test('without a loaded preview nothing is ordered: the page says so and asks for the preview again', async () => {
    let refuse = true;
    const built = await opened({
      reply: (call) => (call.path === 'order/prePayOrderInfo' && refuse ? 'transport' : undefined),
    });
    expect(built.controller.totalText).toBe('¥ 0.00');
    refuse = false;
    await built.controller.payment();
    expect(built.fake.hints.at(-1)).toBe(PAY_TEXTS.noPreview);
    expect(built.fake.callsTo('order/saveProductOrder')).toEqual([]);
    // `payment` does not wait for the preview it asks for again, so the new total appears only
    // after this flush.
    await flush();
    expect([built.fake.callsTo('order/prePayOrderInfo').length, built.controller.totalText]).toEqual([2, '¥ 68.00']);
  });

  // What is left is `storeCount` minus `outCount`: 6 - 3 gives 3 and 4 - 0 gives 4. With 20 - 20
  // the text says 0, yet `maxCount` stays at 1, the lowest bound the stepper can have. Line prices
  // have no space after the sign, unlike the total.
  test.each([
    [
      1302,
      { name: '宝石之书', description: '一本书', salePrice: 3980, storeCount: 5, outCount: 900 },
      { description: '一本书', price: '¥39.80' },
    ],
    [
      1100,
      { name: '平安扣', salePrice: 58800, storeCount: 6, outCount: 3 },
      { stockText: '库存 3', maxCount: 3, price: '¥588.00' },
    ],
    [1100, { name: '耳钉', salePrice: 100, storeCount: 4, outCount: 0 }, { stockText: '库存 4', maxCount: 4 }],
    [1100, { name: '收纳盒', salePrice: 100, storeCount: 20, outCount: 20 }, { stockText: '库存 0', maxCount: 1 }],
    [100, PLAN, { price: '¥68.00' }],
  ])('category %s shows its line', async (category, line, expected) => {
    const { controller } = await opened({ category, line });
    expect(controller.lines[0]).toMatchObject(expected);
    // The three displays exclude each other: 1302 is the book, 1100 has the stepper and 100 takes
    // a coupon.
    expect([controller.isBook, controller.showStepper, controller.showCoupon]).toEqual([
      category === 1302,
      category === 1100,
      category === 100,
    ]);
  });
});

// The address is checked before the product, so the product cases keep the good default address to
// get that far. A record that exists but lacks a field still counts as 'present'; it is the check
// for blank fields that refuses it.
describe('a broken record orders nothing', () => {
  test.each<[string, Options, string]>([
    [
      'an address of nulls',
      { addresses: [{ pkAddressId: 1, name: null, mobile: null, address: null }] },
      PAY_TEXTS.noAddress,
    ],
    ['an address of mistyped fields', { addresses: [{ name: {}, mobile: [], address: true }] }, PAY_TEXTS.noAddress],
    ['an address without a phone', { addresses: [{ ...ADDRESS, mobile: '' }] }, PAY_TEXTS.noAddress],
    ['an address whose street is blanks', { addresses: [{ ...ADDRESS, address: '   ' }] }, PAY_TEXTS.noAddress],
    ['a line without a product id', { line: { ...PLAN, pkProductId: null } }, PAY_TEXTS.noProduct],
    ['a line of nulls', { line: { pkProductId: null, name: null, salePrice: null } }, PAY_TEXTS.noProduct],
    [
      'no line at all',
      {
        // This reply is still a map, so the preview counts as loaded and the hint is about the
        // product, not about a failed preview.
        reply: (call) =>
          call.path === 'order/prePayOrderInfo' ? { rspCode: 200, data: { payData: null } } : undefined,
      },
      PAY_TEXTS.noProduct,
    ],
  ])('%s: the page says so and sends no order', async (_case, options, text) => {
    const built = await opened(options);
    await built.controller.payment();
    // An exact list, so a second hint from a later check would fail the case: the first failed
    // check must end the tap.
    expect(built.fake.hints).toEqual([text]);
    expect(built.fake.callsTo('order/saveProductOrder')).toEqual([]);
  });

  test('a picked address with its name, phone and street orders', async () => {
    // The loaded address is present but has no name; the picked record replaces it whole instead
    // of being merged into it.
    const built = await opened({ addresses: [{ name: null }], picked: OTHER_ADDRESS });
    await built.controller.addressClick();
    await built.controller.payment();
    expect(built.fake.callsTo('order/saveProductOrder')[0].body).toMatchObject({ contactName: '陈子墨' });
  });
});

describe('the address hand-off', () => {
  test('a tapped address comes back and is sent with the order', async () => {
    const built = await opened({ picked: OTHER_ADDRESS });
    await built.controller.addressClick();
    expect(built.fake.navigations).toContainEqual(expect.objectContaining({ kind: 'open', name: '/myself-address' }));
    expect(built.controller.addressName).toBe('陈子墨');
    await built.controller.payment();
    expect(built.fake.callsTo('order/saveProductOrder')[0].body).toMatchObject({
      contactName: '陈子墨',
      contactAddress: '华夏路 16 号',
    });
  });

  // Null is not a map, so `addressClick` returns before touching the address or its state.
  test('going back without a tap keeps the address', async () => {
    const built = await opened({ picked: null });
    await built.controller.addressClick();
    expect(built.controller.addressName).toBe('林晓雨');
  });

  // The pick must set the state as well as the address: left at 'none', it would still block the
  // order.
  test('an empty list, then an address chosen from it, lets the order go', async () => {
    const built = await opened({ addresses: [], picked: ADDRESS });
    await built.controller.addressClick();
    await built.controller.payment();
    expect(built.fake.callsTo('order/saveProductOrder')).toHaveLength(1);
  });
});

describe('quantity', () => {
  // Two pieces cost 2 × 58800 = 117600 fen, shown as 1176.00. A count of 9 is cut to the 3 left in
  // stock and 0 is raised to 1. The single preview request is the one made on opening.
  test('stays between 1 and the stock shown; the total follows at once, no new preview', async () => {
    const { controller, fake } = await opened({
      category: 1100,
      line: { name: '平安扣', salePrice: 58800, storeCount: 6, outCount: 3 },
    });
    controller.setQuantity(2);
    expect([controller.quantity, controller.totalText]).toEqual([2, '¥ 1176.00']);
    controller.setQuantity(9);
    expect(controller.quantity).toBe(3);
    controller.setQuantity(0);
    expect(controller.quantity).toBe(1);
    expect(fake.callsTo('order/prePayOrderInfo')).toHaveLength(1);
  });
});

describe('the order', () => {
  // The count and the entity id from the route go out, with no amount among the fields.
  test('sends ids, counts and the recipient in order, never a price; a coupon only when typed', async () => {
    const built = await opened({
      category: 1100,
      line: { pkProductId: 8021, name: '平安扣', salePrice: 58800, storeCount: 6, outCount: 3 },
    });
    built.controller.setQuantity(2);
    built.controller.setPayMethod(40);
    // An empty code must leave the key out altogether, not send an empty string.
    built.controller.setCouponCode('');
    await built.controller.payment();
    const body = built.fake.callsTo('order/saveProductOrder')[0].body;
    // `toEqual` ignores key order and undefined values, so the key list is compared separately to
    // fix both.
    expect(Object.keys(body)).toEqual([
      'payFrom',
      'category',
      'province',
      'city',
      'region',
      'contactName',
      'contactNum',
      'contactAddress',
      'payData',
    ]);
    expect(body).toEqual({
      payFrom: 40,
      category: 1100,
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      contactName: '林晓雨',
      contactNum: '13800000000',
      contactAddress: '文三路 259 号',
      payData: [{ pkEntityId: 8021, buyCount: 2 }],
    });
  });

  // The second call is made while the first still waits for its reply. The guard has to be set
  // synchronously, before any await, or both calls would send an order.
  test('one order per tap: taps while the order or its payment runs are ignored', async () => {
    const held = deferred<Awaited<FakeReply>>();
    const built = await opened({ order: held.promise });
    const first = built.controller.payment();
    const second = built.controller.payment();
    expect(built.controller.sending.busy).toBe(true);
    // Once released, the order goes on through WeChat and the three status checks, so `busy` must
    // last until those have ended too.
    held.resolve({ rspCode: 200, data: WECHAT_ORDER });
    await Promise.all([first, second]);
    expect(built.fake.callsTo('order/saveProductOrder')).toHaveLength(1);
    expect(built.controller.sending.busy).toBe(false);
  });

  test.each([
    ['a refused order', { rspCode: 605 } as FakeReply],
    ['a transport failure', 'transport' as FakeReply],
  ])('%s ends the indicator, starts no payment and lets the next tap order again', async (_name, order) => {
    const built = await opened({ order });
    await built.controller.payment();
    // Read before the second tap, which would add another pair. The text after 'show:' is empty
    // because the controller passes an empty loading text.
    expect(built.fake.overlay).toEqual(['show:', 'hide']);
    expect(payCalls(built)).toBe(0);
    expect(built.fake.navigations.filter((move) => move.kind === 'replace')).toEqual([]);
    await built.controller.payment();
    expect(built.fake.callsTo('order/saveProductOrder')).toHaveLength(2);
  });

  // The flag may arrive as a number or as text, and both must count as paid. This path goes
  // straight to the paid ending, without asking for the order's status.
  test.each([21, '21'])('flag %j ends paid without a payment app', async (flag) => {
    const built = await opened({ order: { rspCode: 200, data: { flag, pkOrderId: 3000013 } } });
    await built.controller.payment();
    expect(payCalls(built)).toBe(0);
    // Stricter than counting payments: WeChat must not be called by any method.
    expect(built.wechat.calls).toEqual([]);
    expect(built.notices).toEqual(['verified:支付成功!']);
    expect(built.fake.navigations).toContainEqual({
      kind: 'replace',
      name: '/myself-order',
      args: undefined,
      options: undefined,
    });
  });

  // Missing data is treated as an empty map. That is not a paid flag and holds no WeChat fields,
  // so the payment step reports a failure.
  test('a reply without data shows a failure and throws nothing', async () => {
    const built = await opened({ order: { rspCode: 200 } });
    await expect(built.controller.payment()).resolves.toBeUndefined();
    expect(built.notices).toEqual(['info:支付失败']);
    expect(built.fake.overlay).toEqual(['show:', 'hide']);
  });
});

// A success reported by the app is checked against the service up to three times, an unclear
// result once, and a cancel or failure not at all.
describe('what each payment ends in', () => {
  // The move to the orders page is the same for a confirmed and an unconfirmed payment; only the
  // notice differs.
  const paidMove = { kind: 'replace', name: '/myself-order', args: undefined, options: undefined };
  // Columns: case name, payment method, options, notices, hints and toasts, whether the page is
  // replaced by the orders, and the number of status requests. Result codes come as numbers in
  // some rows and as text in others, and both forms must be understood.
  test.each([
    [
      'WeChat 0, the service says paid',
      30,
      { wechat: { responses: [{ errCode: 0 }] }, orderState: 21 },
      ['verified:支付成功!'],
      [],
      true,
      1,
    ],
    [
      'WeChat 0, the notice never reached the service',
      30,
      { wechat: { responses: [{ errCode: 0 }] }, orderState: 10 },
      [`info:${PAY_TEXTS.unconfirmed}`],
      [],
      true,
      3,
    ],
    ['WeChat "-2"', 30, { wechat: { responses: [{ errCode: '-2' }] } }, ['info:支付取消!'], [], false, 0],
    ['WeChat -1', 30, { wechat: { responses: [{ errCode: -1 }] } }, ['info:支付失败'], [], false, 0],
    ['WeChat not opened', 30, { wechat: { pay: 'unopened' } }, [], ['toast:调起微信失败'], false, 0],
    ['no WeChat', 30, { wechat: { installed: false } }, [], ['hint:未检测到微信客户端，请先安装微信客户端'], false, 0],
    [
      'WeChat fields without a time stamp',
      30,
      { order: { rspCode: 200, data: { ...WECHAT_ORDER, timestamp: '' } } },
      ['info:支付失败'],
      [],
      false,
      0,
    ],
    [
      'Alipay 9000, the service says paid',
      40,
      { alipay: { result: { resultStatus: 9000 } }, orderState: 21 },
      ['verified:支付成功!'],
      [],
      true,
      1,
    ],
    [
      'Alipay 9000, the notice never reached the service',
      40,
      { alipay: { result: { resultStatus: 9000 } }, orderState: 10 },
      [`info:${PAY_TEXTS.unconfirmed}`],
      [],
      true,
      3,
    ],
    ['Alipay 6001', 40, { alipay: { result: { resultStatus: '6001' } } }, ['info:支付取消!'], [], false, 0],
    ['Alipay 4000', 40, { alipay: { result: { resultStatus: '4000' } } }, ['info:支付失败'], [], false, 0],
    [
      'no Alipay',
      40,
      { alipay: { installed: false } },
      [],
      ['hint:未检测到支付宝客户端，请先安装支付宝客户端'],
      false,
      0,
    ],
    [
      'Alipay 8000, the service says paid',
      40,
      { alipay: { result: { resultStatus: '8000' } }, orderState: 21 },
      ['verified:支付成功!'],
      [],
      true,
      1,
    ],
    [
      'Alipay 6004, the service says unpaid',
      40,
      { alipay: { result: { resultStatus: '6004' } }, orderState: 10 },
      [`info:${PAY_TEXTS.pending}`],
      [],
      false,
      1,
    ],
  ] as [string, 30 | 40, Options, string[], string[], boolean, number][])(
    '%s',
    async (_name, method, options, notices, messages, toOrders, checks) => {
      // The default order carries WeChat fields, so Alipay rows get a reply whose `paysign` is an
      // Alipay order string. A row's own order wins over both.
      const order =
        options.order ??
        (method === 40
          ? { rspCode: 200, data: { flag: 10, pkOrderId: 3000013, paysign: 'app_id=1&sign=S' } }
          : undefined);
      const built = await opened({ ...options, order });
      // Must come before `payment`, which reads the method once at the start of the tap.
      built.controller.setPayMethod(method);
      await built.controller.payment();
      expect(built.notices).toEqual(notices);
      // Prefixes show which channel carried each text. Hints are listed before toasts, so the
      // order between the two kinds is not tested.
      expect([
        ...built.fake.hints.map((text) => `hint:${text}`),
        ...built.fake.toasts.map((text) => `toast:${text}`),
      ]).toEqual(messages);
      expect(built.fake.navigations.filter((move) => move.kind === 'replace')).toEqual(toOrders ? [paidMove] : []);
      expect(built.controller.sending.busy).toBe(false);
      // Each check must ask for the id from the order's own reply, and the list length is the
      // number of checks.
      expect(built.fake.callsTo('order/detail')).toEqual(
        Array.from({ length: checks }, () => ({ path: 'order/detail', body: { pkOrderId: 3000013 } })),
      );
    },
  );

  test('after a cancel the next tap sends a new order and pays again', async () => {
    const built = await opened({ wechat: { responses: [{ errCode: -2 }] }, orderState: 21 });
    await built.controller.payment();
    // Changes the script of the same double, so the controller under test stays the same one that
    // saw the cancel.
    built.wechat.script.responses = [{ errCode: 0 }];
    await built.controller.payment();
    expect(built.fake.callsTo('order/saveProductOrder')).toHaveLength(2);
    expect(built.notices).toEqual(['info:支付取消!', 'verified:支付成功!']);
  });

  test('a notice that reaches the service late still ends in "支付成功!", at the check that sees it', async () => {
    let checks = 0;
    const built = await opened({
      // The counter goes up with each status request: the first sees 1 < 2 and answers 10, the
      // second sees 2 and answers 21.
      reply: (call) =>
        call.path === 'order/detail'
          ? { rspCode: 200, data: { pkOrderId: 3000013, status: ++checks < 2 ? 10 : 21 } }
          : undefined,
    });
    await built.controller.payment();
    expect(built.notices).toEqual(['verified:支付成功!']);
    // Three checks are allowed, so two requests show that the loop stops at the first paid answer.
    expect(built.fake.callsTo('order/detail')).toHaveLength(2);
  });

  // The amount is the page's total in fen and the name comes from the preview's first line.
  // Neither is in the order's reply, so the controller must pass them along.
  test('WeChat is shown the amount and the product', async () => {
    const built = await opened();
    await built.controller.payment();
    const pay = built.wechat.calls.find((call) => call.method === 'pay')!;
    expect(pay.args[0].value).toMatchObject({ amountFen: 6800, productName: '珑霁季度会员', timeStamp: 1798243200 });
  });
});

describe('the coupon sheet', () => {
  // `openCoupon` waits for the payment it starts, so the order is already recorded when it
  // returns. Flag 21 ends the order as paid without a payment app.
  test('opens with the values of the moment; "立即支付" pays with the typed code', async () => {
    const built = await opened({
      coupon: (values) => {
        values.onChangeCode('LJFREE');
        return 'pay';
      },
      order: { rspCode: 200, data: { flag: 21 } },
    });
    await built.controller.openCoupon();
    // The code is still empty here although the reader typed one: the sheet got the text as it was
    // on opening, and typing changes the controller, not these values.
    expect(built.sheets[0]).toMatchObject({ method: 30, methodName: '微信支付', totalText: '¥ 68.00', code: '' });
    expect(built.fake.callsTo('order/saveProductOrder')[0].body.couponCode).toBe('LJFREE');
  });

  // Eight letters are typed and the first six kept. The second opening types them again before
  // answering 'later', so the empty code comes from the answer itself.
  test('"再想想" clears the code; closing the sheet another way keeps it for the bar\'s button', async () => {
    // The sheet's script reads this variable when it runs, which lets one controller meet both
    // ways of closing.
    let answer: CouponAnswer | undefined = undefined;
    const built = await opened({
      coupon: (values) => {
        values.onChangeCode('ABCDEFGH');
        return answer;
      },
    });
    await built.controller.openCoupon();
    expect(built.controller.couponCode).toBe('ABCDEF');
    answer = 'later';
    await built.controller.openCoupon();
    expect(built.controller.couponCode).toBe('');
    expect(built.fake.callsTo('order/saveProductOrder')).toEqual([]);
  });
});
