import { sharedTestServer, rowsOf } from '../testing/harness';
import { alipayTradeOf, signWechat, wechatSignatureHolds } from '../core/pay_signing';
import { membershipKeys } from '../core/membership';
import { COUPONS, GOODS } from '../db/seed/store';

const t = sharedTestServer();

type Row = Record<string, unknown>;
const ADDRESS = {
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  contactName: '林晓雨',
  contactNum: '13800000000',
  contactAddress: '文三路 259 号',
};

async function products(category: number): Promise<Row[]> {
  return rowsOf(await t.post('product/list', { nowPage: 1, pageSize: 20, data: { category } }));
}

function order(token: string, body: Row) {
  return t.post('order/saveProductOrder', { payFrom: 30, ...ADDRESS, ...body }, { token });
}

async function orderRow(token: string, pkOrderId: unknown): Promise<Row> {
  const reply = await t.post('order/detail', { pkOrderId }, { token });
  expect(reply.rspCode).toBe(200);
  return reply.data as Row;
}

async function user(token: string): Promise<Row> {
  return (await t.post('userAction/detail', {}, { token })).data as Row;
}

describe('prices come from the database', () => {
  test('two membership plans, each by the year, books and stocked goods are sold', async () => {
    const plans = await products(100);
    expect(plans.map((plan) => [plan.salePrice, plan.memberDays])).toEqual([
      [19900, 365],
      [12800, 365],
    ]);
    expect((await products(1100)).map((goods) => goods.name)).toEqual(GOODS.map((goods) => goods.name));
  });

  test('the preview and the order ignore any price, total or name the client sends', async () => {
    const token = t.server.issueToken();
    const [, second] = await products(100);
    const forged = {
      category: 100,
      totalPrice: 1,
      payData: [{ pkEntityId: second.pkProductId, buyCount: 1, salePrice: 1, name: '假' }],
    };
    const preview = await t.post('order/prePayOrderInfo', forged, { token });
    expect(preview).toMatchObject({
      rspCode: 200,
      data: { totalPrice: 12800, payData: [{ pkProductId: second.pkProductId, salePrice: 12800, name: second.name }] },
    });
    const made = await order(token, { ...forged, preTotalPrice: 1 });
    expect(made).toMatchObject({ rspCode: 200, data: { flag: '10', totalPrice: 12800 } });
    const stored = await orderRow(token, (made.data as Row).pkOrderId);
    expect(stored).toMatchObject({
      status: 10,
      payFrom: null,
      preTotalPrice: 12800,
      contactName: '林晓雨',
      contactAddress: '文三路 259 号',
    });
    expect(stored.item).toEqual([expect.objectContaining({ salePrice: 12800, buyCount: 1, name: second.name })]);
  });

  test('a stocked product costs its price times the count', async () => {
    const token = t.server.issueToken();
    const [earrings] = await products(1100);
    const preview = await t.post(
      'order/prePayOrderInfo',
      { category: 1100, payData: [{ pkEntityId: earrings.pkProductId, buyCount: 3 }] },
      { token },
    );
    expect(preview.data).toMatchObject({ totalPrice: 3 * 29900, payData: [{ storeCount: 40, outCount: 12 }] });
  });

  test.each([
    ['no login', {}, undefined, 506],
    ['a product of another category', { category: 1302 }, 'token', 531],
    ['an unknown product', { payData: [{ pkEntityId: 1, buyCount: 1 }] }, 'token', 531],
    ['a count of 0', { payData: [{ pkEntityId: 'plan', buyCount: 0 }] }, 'token', 501],
    ['two lines', { payData: [{ pkEntityId: 'plan' }, { pkEntityId: 'plan' }] }, 'token', 501],
    ['an unknown payment', { payFrom: 10 }, 'token', 501],
    ['a recipient without a number', { contactNum: '' }, 'token', 501],
  ])('refuses %s', async (_name, change, withToken, code) => {
    const [plan] = await products(100);
    const body: Row = { category: 100, payData: [{ pkEntityId: plan.pkProductId, buyCount: 1 }], ...change };
    body.payData = (body.payData as Row[]).map((line) =>
      line.pkEntityId === 'plan' ? { ...line, pkEntityId: plan.pkProductId } : line,
    );
    const token = withToken ? t.server.issueToken() : '';
    expect((await order(token, body)).rspCode).toBe(code);
  });
});

describe('stock', () => {
  test('what is out of stock is refused with 605, and a larger count than the stock too', async () => {
    const token = t.server.issueToken();
    const goods = await products(1100);
    const box = goods.find((row) => row.storeCount === row.outCount)!;
    expect(
      (await order(token, { category: 1100, payData: [{ pkEntityId: box.pkProductId, buyCount: 1 }] })).rspCode,
    ).toBe(605);
    const jade = goods.find((row) => row.name === '和田玉平安扣')!;
    expect(
      (await order(token, { category: 1100, payData: [{ pkEntityId: jade.pkProductId, buyCount: 4 }] })).rspCode,
    ).toBe(605);
    const soldOutBook = (await products(1302)).find((row) => row.storeCount === 0)!;
    expect(
      (await order(token, { category: 1302, payData: [{ pkEntityId: soldOutBook.pkProductId, buyCount: 1 }] })).rspCode,
    ).toBe(605);
  });
});

describe('coupons', () => {
  test.each([
    ['used up', COUPONS.used, 751],
    ['expired', COUPONS.expired, 752],
    ['unknown', 'ABCDEF', 750],
    ['of another length', 'LJFREE1', 750],
  ])('a code that is %s is refused with its own code and makes no order', async (_name, couponCode, code) => {
    const token = t.server.issueToken();
    const before = (await t.post('order/list', { nowPage: 1, pageSize: 1, data: {} }, { token })).dataGrid!.allCount;
    const [plan] = await products(100);
    expect(
      await order(token, { category: 100, couponCode, payData: [{ pkEntityId: plan.pkProductId, buyCount: 1 }] }),
    ).toMatchObject({ rspCode: code });
    expect((await t.post('order/list', { nowPage: 1, pageSize: 1, data: {} }, { token })).dataGrid!.allCount).toBe(
      before,
    );
  });

  test('the full coupon pays a membership at once, once: flag 21, paid by coupon, the membership runs a year', async () => {
    const token = t.server.issueToken(10003);
    const [plan] = await products(100);
    const body = { category: 100, couponCode: COUPONS.full, payData: [{ pkEntityId: plan.pkProductId, buyCount: 1 }] };
    const made = await order(token, body);
    expect(made).toMatchObject({ rspCode: 200, data: { flag: '21', totalPrice: 0 } });
    expect(made.data).not.toHaveProperty('prepayid');
    expect(await orderRow(token, (made.data as Row).pkOrderId)).toMatchObject({
      status: 21,
      payFrom: 30,
      preTotalPrice: 0,
    });
    expect(await user(token)).toMatchObject({ ownerMember: 1, memberDeadDay: 365 });
    expect((await order(token, body)).rspCode).toBe(751);
  });
});

describe('only the provider notice pays', () => {
  test('WeChat: signed fields, the order stays unpaid until the notice with the stand-in signature', async () => {
    const token = t.server.issueToken(10004);
    expect(await user(token)).toMatchObject({ ownerMember: 0, memberDeadDay: null });
    const [, second] = await products(100);
    const made = await order(token, { category: 100, payData: [{ pkEntityId: second.pkProductId, buyCount: 1 }] });
    const data = made.data as Record<string, string>;
    expect(data).toMatchObject({
      flag: '10',
      appid: expect.any(String),
      partnerid: expect.any(String),
      prepayid: expect.any(String),
      package: 'Sign=WXPay',
    });
    expect(data.timestamp).toMatch(/^\d+$/);
    expect(data.noncestr).toMatch(/^[0-9a-f]{32}$/);

    // The reader's own "success" changes nothing; a notice with another signature neither.
    expect((await t.post('order/updateOrder', { pkOrderId: data.pkOrderId, status: 21 }, { token })).rspCode).not.toBe(
      200,
    );
    expect(
      (await t.post('payNotice/wechat', { prepayid: data.prepayid, paysign: 'F'.repeat(64), result: 'SUCCESS' }))
        .rspCode,
    ).toBe(401);
    expect((await orderRow(token, data.pkOrderId)).status).toBe(10);
    expect((await user(token)).ownerMember).toBe(0);

    const notice = { prepayid: data.prepayid, paysign: data.paysign, result: 'SUCCESS' };
    expect(await t.post('payNotice/wechat', notice)).toMatchObject({ rspCode: 200, data: { status: 21 } });
    expect(await orderRow(token, data.pkOrderId)).toMatchObject({
      status: 21,
      payFrom: 10,
      submitTime: expect.stringMatching(/^\d{4}-/),
    });
    expect(await user(token)).toMatchObject({ ownerMember: 1, memberDeadDay: 365 });
    // A repeated notice pays nothing twice.
    await t.post('payNotice/wechat', notice);
    expect((await user(token)).memberDeadDay).toBe(365);
  });

  test('Alipay: the order string is signed, a changed one is refused, the notice pays and takes the stock', async () => {
    const token = t.server.issueToken(10005);
    const jade = (await products(1100)).find((row) => row.name === '和田玉平安扣')!;
    const made = await order(token, {
      payFrom: 40,
      category: 1100,
      payData: [{ pkEntityId: jade.pkProductId, buyCount: 2 }],
    });
    const { paysign, pkOrderId } = made.data as Record<string, string>;
    expect(paysign).toContain('total_amount%22%3A%221176.00%22');
    const forged = paysign.replace('1176.00', '0.01');
    expect((await t.post('payNotice/alipay', { orderString: forged, resultStatus: '9000' })).rspCode).toBe(401);
    expect((await t.post('payNotice/alipay', { orderString: paysign, resultStatus: '6001' })).rspCode).toBe(501);
    expect((await orderRow(token, pkOrderId)).status).toBe(10);
    expect((await t.post('payNotice/alipay', { orderString: paysign, resultStatus: '9000' })).rspCode).toBe(200);
    expect(await orderRow(token, pkOrderId)).toMatchObject({ status: 21, payFrom: 40 });
    const after = (await products(1100)).find((row) => row.name === '和田玉平安扣')!;
    expect([after.storeCount, after.outCount]).toEqual([6, 5]);
    // One left: two more are refused.
    expect(
      (await order(token, { payFrom: 40, category: 1100, payData: [{ pkEntityId: jade.pkProductId, buyCount: 2 }] }))
        .rspCode,
    ).toBe(605);
  });
});

test('a reader with an order waiting for payment can still delete the account', async () => {
  const token = t.server.issueToken(10006);
  const [plan] = await products(100);
  expect(
    (await order(token, { category: 100, payData: [{ pkEntityId: plan.pkProductId, buyCount: 1 }] })).rspCode,
  ).toBe(200);
  expect((await t.post('userAction/accountDelete', {}, { token })).rspCode).toBe(200);
});

describe('signing and the membership days', () => {
  test('a WeChat signature holds only for its own fields and key', () => {
    const fields = signWechat('key-one-0123456789', 'wxLJ1', Date.UTC(2026, 11, 1));
    expect(wechatSignatureHolds('key-one-0123456789', fields, fields.paysign)).toBe(true);
    expect(wechatSignatureHolds('key-two-0123456789', fields, fields.paysign)).toBe(false);
    expect(wechatSignatureHolds('key-one-0123456789', { ...fields, prepayid: 'wxLJ2' }, fields.paysign)).toBe(false);
    expect(alipayTradeOf('key', 'not=an&order=string')).toBeNull();
  });

  const now = Date.UTC(2026, 11, 26, 4, 0, 0);
  test.each([
    ['never a member', {}, { ownerMember: 0, memberDeadDay: null }],
    [
      'a member for ten more days',
      { memberDeadTimeDate: '2027-01-05 12:00:00' },
      { ownerMember: 1, memberDeadDay: 10 },
    ],
    [
      'a membership that ended five days ago',
      { memberDeadTimeDate: '2026-12-21 11:00:00' },
      { ownerMember: 0, memberDeadDay: 5 },
    ],
    ['an unreadable end', { memberDeadTimeDate: 'soon' }, { ownerMember: 0, memberDeadDay: null }],
  ])('%s', (_name, doc, expected) => {
    expect(membershipKeys(doc, now)).toMatchObject(expected);
  });
});
