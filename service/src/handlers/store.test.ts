/*
 * Runs the shop from price to payment against test servers: a test places an order, has a pretend
 * provider pay it or sends a notice itself, then reads back the order, the reader's membership and
 * the stock. The tests on `t` share one database, so used coupons, held units and bought
 * memberships carry over from one to the next; those that look at a membership therefore take a
 * reader id of their own, and the order of the tests matters. The groups on `lost` and `shop` use
 * servers of their own, one to make a notice fail and one to exhaust stock and age orders. The
 * last group calls the signing and membership functions directly.
 */
import { sharedTestServer, rowsOf } from '../testing/harness';
import { alipayTradeOf, signNotice, signWechat, wechatSignatureHolds } from '../core/pay_signing';
import { membershipKeys } from '../core/membership';
import { formatDateTime } from '../core/time';
import { createUser } from '../core/users';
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

/**
 * `body` is spread last, so a test can override the payment or one address field. The request's
 * payFrom uses other codes than the stored order: 30 asks for WeChat and is stored as 10 once
 * paid, 40 is Alipay in both, and a stored 30 means paid by coupon.
 */
function order(token: string, body: Row) {
  return t.post('order/saveProductOrder', { payFrom: 30, ...ADDRESS, ...body }, { token });
}

/**
 * The status check makes a missing or foreign order fail here, and not later as a confusing
 * mismatch of fields.
 */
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
    // The list comes in shop order, which later tests rely on: the first plan costs 19900 and the
    // second 12800.
    expect(plans.map((plan) => [plan.salePrice, plan.memberDays])).toEqual([
      [19900, 365],
      [12800, 365],
    ]);
    // Compares names in order, so it also checks that the goods are listed in the order they were
    // seeded.
    expect((await products(1100)).map((goods) => goods.name)).toEqual(GOODS.map((goods) => goods.name));
  });

  test('the preview and the order ignore any price, total or name the client sends', async () => {
    const token = t.server.issueToken();
    // Takes the second plan, whose 12800 can be confused neither with the first plan's price nor
    // with the 1 sent by the client.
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
    // preTotalPrice is the stored order's own name for the total, so a handler that copied the
    // body into the row would show up here.
    const made = await order(token, { ...forged, preTotalPrice: 1 });
    expect(made).toMatchObject({ rspCode: 200, data: { flag: '10', totalPrice: 12800 } });
    const stored = await orderRow(token, (made.data as Row).pkOrderId);
    // payFrom stays null until the order is paid, although the request named a way to pay. The
    // reply gives the state as the text "10", while the record holds the number 10.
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
    // 40 in stock with 12 out leaves 28, so three units fit, and the total is 3 × 29900 = 89700.
    expect(preview.data).toMatchObject({ totalPrice: 3 * 29900, payData: [{ storeCount: 40, outCount: 12 }] });
  });

  // `change` replaces whole keys of a valid order, so a case differs from one that would be
  // accepted just in what its name says. The word "plan" inside a case is swapped for the first
  // plan's id, which is not known until the server is asked.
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
    // An empty token is how `order` sends a request without a login.
    const token = withToken ? t.server.issueToken() : '';
    expect((await order(token, body)).rspCode).toBe(code);
  });
});

describe('stock', () => {
  test('what is out of stock is refused with 605, and a larger count than the stock too', async () => {
    const token = t.server.issueToken();
    const goods = await products(1100);
    // For stocked goods what is left is storeCount minus outCount, so equal numbers mean sold out,
    // whatever storeCount says.
    const box = goods.find((row) => row.storeCount === row.outCount)!;
    expect(
      (await order(token, { category: 1100, payData: [{ pkEntityId: box.pkProductId, buyCount: 1 }] })).rspCode,
    ).toBe(605);
    // The seed leaves three of these, 6 in stock with 3 out, so a count of 4 is one too many. The
    // refusal must hold nothing, because the Alipay test further down still needs all three.
    const jade = goods.find((row) => row.name === '和田玉平安扣')!;
    expect(
      (await order(token, { category: 1100, payData: [{ pkEntityId: jade.pkProductId, buyCount: 4 }] })).rspCode,
    ).toBe(605);
    // Books are counted differently: storeCount itself is what is left, so 0 is sold out and
    // outCount plays no part.
    const soldOutBook = (await products(1302)).find((row) => row.storeCount === 0)!;
    expect(
      (await order(token, { category: 1302, payData: [{ pkEntityId: soldOutBook.pkProductId, buyCount: 1 }] })).rspCode,
    ).toBe(605);
  });
});

describe('coupons', () => {
  // A code of the wrong length gets the same 750 as an unknown one, while used and expired codes
  // have answers of their own.
  test.each([
    ['used up', COUPONS.used, 751],
    ['expired', COUPONS.expired, 752],
    ['unknown', 'ABCDEF', 750],
    ['of another length', 'LJFREE1', 750],
  ])('a code that is %s is refused with its own code and makes no order', async (_name, couponCode, code) => {
    const token = t.server.issueToken();
    // Just the total is of interest, so one row per page will do. It is compared before and after
    // because readers on this server may already have orders.
    const before = (await t.post('order/list', { nowPage: 1, pageSize: 1, data: {} }, { token })).dataGrid!.allCount;
    const [plan] = await products(100);
    expect(
      await order(token, { category: 100, couponCode, payData: [{ pkEntityId: plan.pkProductId, buyCount: 1 }] }),
    ).toMatchObject({ rspCode: code });
    expect((await t.post('order/list', { nowPage: 1, pageSize: 1, data: {} }, { token })).dataGrid!.allCount).toBe(
      before,
    );
  });

  // The next test pays with this same coupon, which works only if both refusals here leave it
  // unused.
  test('the full coupon pays for one unit: a count above one is refused, makes no order and uses no coupon', async () => {
    const token = t.server.issueToken(10002);
    const [plan] = await products(100);
    const before = await user(token);
    for (const buyCount of [2, 99]) {
      const body = { category: 100, couponCode: COUPONS.full, payData: [{ pkEntityId: plan.pkProductId, buyCount }] };
      expect(await order(token, body)).toMatchObject({ rspCode: 753, rspDesc: '该优惠码每单限购一件' });
    }
    // The days left are compared with the earlier value, whatever it was, so the check holds for a
    // reader who is already a member.
    expect((await user(token)).memberDeadDay).toBe(before.memberDeadDay);
  });

  test('the full coupon pays a membership at once, once: flag 21, paid by coupon, the membership runs a year', async () => {
    const token = t.server.issueToken(10003);
    const [plan] = await products(100);
    const body = { category: 100, couponCode: COUPONS.full, payData: [{ pkEntityId: plan.pkProductId, buyCount: 1 }] };
    const made = await order(token, body);
    expect(made).toMatchObject({ rspCode: 200, data: { flag: '21', totalPrice: 0 } });
    // With nothing left to pay the order is settled inside the request, so the reply must not
    // carry the fields that open a payment.
    expect(made.data).not.toHaveProperty('prepayid');
    expect(await orderRow(token, (made.data as Row).pkOrderId)).toMatchObject({
      status: 21,
      payFrom: 30,
      preTotalPrice: 0,
    });
    expect(await user(token)).toMatchObject({ ownerMember: 1, memberDeadDay: 365 });
    // The same body once more: the coupon was spent by the first order, so it now answers 751.
    expect((await order(token, body)).rspCode).toBe(751);
  });
});

describe('only the provider pays', () => {
  test('WeChat: a notice made of the reply’s own fields pays nothing; the pretend WeChat Pay pays once, for the amount', async () => {
    const token = t.server.issueToken(10004);
    // The starting point matters: the 365 days checked at the end prove one year bought only if
    // the reader had no membership before.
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

    // The reader's own "success" changes nothing, nor any notice made of what the reply holds.
    expect((await t.post('order/updateOrder', { pkOrderId: data.pkOrderId, status: 21 }, { token })).rspCode).not.toBe(
      200,
    );
    // This is the trade number the provider's notices use for the order. A reader can build it
    // from the reply, so knowing it must not be enough to pay.
    const tradeNo = `wx${data.orderNum}`;
    // Three attempts built from what the reply shows, or signed with the wrong key: the payment
    // fields sent back, a well-formed notice carrying the reply's signature, and a notice signed
    // with paySecret. That key signs the service's own requests, while notices need
    // providerSecret.
    for (const forged of [
      { prepayid: data.prepayid, paysign: data.paysign, result: 'SUCCESS' },
      {
        out_trade_no: tradeNo,
        transaction_id: '4200001',
        total_fee: 12800,
        result_code: 'SUCCESS',
        sign: data.paysign,
      },
      signNotice(t.server.settings.paySecret, {
        out_trade_no: tradeNo,
        transaction_id: '4200001',
        total_fee: 12800,
        result_code: 'SUCCESS',
      }),
    ]) {
      expect((await t.post('payNotice/wechat', forged)).rspCode).not.toBe(200);
    }
    // A response code alone would not show that nothing had been written, so the order and the
    // membership are read back as well.
    expect((await orderRow(token, data.pkOrderId)).status).toBe(10);
    expect((await user(token)).ownerMember).toBe(0);

    // Signed by the providers' key but for another amount: refused too.
    const cheap = signNotice(t.server.settings.providerSecret, {
      out_trade_no: tradeNo,
      transaction_id: '4200002',
      total_fee: 1,
      result_code: 'SUCCESS',
    });
    // The signature is right, but 1 is not the 12800 stored with the order, so the order has to
    // stay unpaid.
    expect((await t.post('payNotice/wechat', cheap)).rspCode).toBe(201);
    expect((await orderRow(token, data.pkOrderId)).status).toBe(10);

    // The leading slash addresses the pretend provider and not the service. The provider then
    // posts its signed notice to payNotice/wechat, and `noticed` tells whether the service took
    // it.
    expect(await t.post('/pretend/wechat/pay', { prepayid: data.prepayid })).toMatchObject({
      rspCode: 200,
      data: { paid: true, noticed: true },
    });
    expect(await orderRow(token, data.pkOrderId)).toMatchObject({
      status: 21,
      payFrom: 10,
      submitTime: expect.stringMatching(/^\d{4}-/),
    });
    expect(await user(token)).toMatchObject({ ownerMember: 1, memberDeadDay: 365 });
    // Paid once: the provider refuses to pay again, and a notice of another transaction changes nothing.
    expect((await t.post('/pretend/wechat/pay', { prepayid: data.prepayid })).rspCode).toBe(201);
    const other = signNotice(t.server.settings.providerSecret, {
      out_trade_no: tradeNo,
      transaction_id: '4200003',
      total_fee: 12800,
      result_code: 'SUCCESS',
    });
    // Key, trade and amount all match, and only the transaction differs. Accepting it would add a
    // second year, so the days must still be 365 afterwards.
    expect((await t.post('payNotice/wechat', other)).rspCode).toBe(201);
    expect((await user(token)).memberDeadDay).toBe(365);
    // A prepay id that belongs to no trade is "unknown" to the provider, which answers 531; the
    // 201 above is its answer for a trade already paid.
    expect((await t.post('/pretend/wechat/pay', { prepayid: 'wx-made-up' })).rspCode).toBe(531);
  });

  test('Alipay: only an order string the service signed is paid, with its own amount; the held stock is sold', async () => {
    const token = t.server.issueToken(10005);
    const jade = (await products(1100)).find((row) => row.name === '和田玉平安扣')!;
    const made = await order(token, {
      payFrom: 40,
      category: 1100,
      payData: [{ pkEntityId: jade.pkProductId, buyCount: 2 }],
    });
    const { paysign, pkOrderId } = made.data as Record<string, string>;
    // The order string is percent-encoded, with %22 for a quote and %3A for a colon, so this reads
    // "total_amount":"1176.00", the amount for both units.
    expect(paysign).toContain('total_amount%22%3A%221176.00%22');
    // The units are held from the order on.
    const held = (await products(1100)).find((row) => row.name === '和田玉平安扣')!;
    // Three were out before, and the unpaid order for two already makes it five.
    expect([held.storeCount, held.outCount]).toEqual([6, 5]);

    // Changing the amount breaks the signature over the string, and the provider then treats the
    // trade as unknown.
    const forged = paysign.replace('1176.00', '0.01');
    expect((await t.post('/pretend/alipay/pay', { orderString: forged })).rspCode).toBe(531);
    // The order string carries the service's own signature, which does not count as a notice from
    // the provider even next to a claimed success.
    expect((await t.post('payNotice/alipay', { orderString: paysign, resultStatus: '9000' })).rspCode).toBe(401);
    expect((await orderRow(token, pkOrderId)).status).toBe(10);
    expect(await t.post('/pretend/alipay/pay', { orderString: paysign })).toMatchObject({
      rspCode: 200,
      data: { paid: true, noticed: true },
    });
    expect(await orderRow(token, pkOrderId)).toMatchObject({ status: 21, payFrom: 40 });
    const after = (await products(1100)).find((row) => row.name === '和田玉平安扣')!;
    // Payment moves no stock. The units went out when the order was made, so counting them again
    // here would give 7 out of 6.
    expect([after.storeCount, after.outCount]).toEqual([6, 5]);
    // Paying the same string again is refused by the provider, as the trade is already paid.
    expect((await t.post('/pretend/alipay/pay', { orderString: paysign })).rspCode).toBe(201);
    // One left: two more are refused.
    expect(
      (await order(token, { payFrom: 40, category: 1100, payData: [{ pkEntityId: jade.pkProductId, buyCount: 2 }] }))
        .rspCode,
    ).toBe(605);
  });
});

describe('a notice that never reaches the service', () => {
  // Started with faults enabled so that a chosen path can be made to fail, and kept apart from `t`
  // so that no other test meets the fault.
  const lost = sharedTestServer({ faults: true });

  test('leaves the order unpaid though the provider took the money', async () => {
    const token = lost.server.issueToken();
    const [plan] = rowsOf(await lost.post('product/list', { nowPage: 1, pageSize: 20, data: { category: 100 } }));
    const made = await lost.post(
      'order/saveProductOrder',
      { payFrom: 30, ...ADDRESS, category: 100, payData: [{ pkEntityId: plan.pkProductId, buyCount: 1 }] },
      { token },
    );
    const data = made.data as Record<string, string>;
    // Makes the next request to the notice path fail with a 500, once. The request to the provider
    // itself is not affected.
    await fetch(`${lost.server.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'payNotice/wechat', code: 500, times: 1 }),
    });
    // The provider's answer is still 200, because the reader has paid. The lost notice shows only
    // in `noticed`.
    expect(await lost.post('/pretend/wechat/pay', { prepayid: data.prepayid })).toMatchObject({
      rspCode: 200,
      data: { paid: true, noticed: false },
    });
    expect((await lost.post('order/detail', { pkOrderId: data.pkOrderId }, { token })).data).toMatchObject({
      status: 10,
    });
  });
});

describe('stock held by the order, and orders that close unpaid', () => {
  // A server of its own starts with the seeded stock, which the exact counts below depend on.
  const shop = sharedTestServer();
  // Counts up across the whole group, so no two readers get the same number.
  let nextMobile = 13900050000;

  /** New readers, each with a token. */
  function readers(count: number): string[] {
    return Array.from({ length: count }, () => {
      const reader = createUser(shop.server.db, String(nextMobile++), Date.now());
      return shop.server.issueToken(reader.pk_user_id);
    });
  }

  async function goods(name: string): Promise<Row> {
    // Asks the service afresh on each call, since the tests compare outCount before and after an
    // order.
    const rows = rowsOf(await shop.post('product/list', { nowPage: 1, pageSize: 20, data: { category: 1100 } }));
    return rows.find((row) => row.name === name)!;
  }

  const buy = (token: string, pkEntityId: unknown, buyCount = 1, payFrom = 30) =>
    shop.post(
      'order/saveProductOrder',
      { payFrom, ...ADDRESS, category: 1100, payData: [{ pkEntityId, buyCount }] },
      { token },
    );

  /** Pretends an order was made `minutes` ago. */
  function age(pkOrderId: unknown, minutes: number) {
    // Rewrites only create_time and closes nothing. The order keeps its status until a later
    // request finds it past its time.
    shop.server.db
      .prepare('UPDATE product_order SET create_time = ? WHERE pk_order_id = ?')
      .run(formatDateTime(Date.now() - minutes * 60_000), pkOrderId);
  }

  test('twenty buyers at once for the last three units make three orders; the stock never goes below nothing', async () => {
    const jade = await goods('和田玉平安扣');
    // Checks the starting stock first, so that a changed seed fails here and not in the counts
    // below.
    expect(Number(jade.storeCount) - Number(jade.outCount)).toBe(3);
    // Twenty different readers buy one unit each, so the limit on unpaid orders cannot be what
    // refuses them. The requests overlap, so checking the stock and holding a unit must act as one
    // step.
    const replies = await Promise.all(readers(20).map((token) => buy(token, jade.pkProductId)));
    const codes = replies.map((reply) => reply.rspCode);
    expect(codes.filter((code) => code === 200)).toHaveLength(3);
    expect(codes.filter((code) => code !== 200).every((code) => code === 605)).toBe(true);
    // All three paid at once: nothing more is taken than the orders hold.
    await Promise.all(
      replies
        .filter((reply) => reply.rspCode === 200)
        .map((reply) => shop.post('/pretend/wechat/pay', { prepayid: (reply.data as Row).prepayid })),
    );
    // The seed had three out and the three orders took the rest, which makes 6 of 6. The payments
    // add nothing.
    expect(await goods('和田玉平安扣')).toMatchObject({ storeCount: 6, outCount: 6 });
  });

  test('twenty buyers at once for a book with two left make two orders; its stock ends at nothing, not below', async () => {
    const books = rowsOf(await shop.post('product/list', { nowPage: 1, pageSize: 50, data: { category: 1302 } }));
    const book = books.find((row) => Number(row.storeCount) > 2)!;
    // The stock lives inside the product's JSON record, so it is set there. Two is low enough for
    // twenty buyers to run out.
    shop.server.db
      .prepare("UPDATE product SET doc = json_set(doc, '$.storeCount', 2) WHERE pk_product_id = ?")
      .run(book.pkProductId);
    const replies = await Promise.all(
      readers(20).map((token) =>
        shop.post(
          'order/saveProductOrder',
          { payFrom: 40, ...ADDRESS, category: 1302, payData: [{ pkEntityId: book.pkProductId, buyCount: 1 }] },
          { token },
        ),
      ),
    );
    const made = replies.filter((reply) => reply.rspCode === 200);
    expect(made).toHaveLength(2);
    expect(replies.filter((reply) => reply.rspCode === 605)).toHaveLength(18);
    await Promise.all(
      made.map((reply) => shop.post('/pretend/alipay/pay', { orderString: (reply.data as Row).paysign })),
    );
    const after = rowsOf(await shop.post('product/list', { nowPage: 1, pageSize: 50, data: { category: 1302 } })).find(
      (row) => row.pkProductId === book.pkProductId,
    )!;
    // Once the two orders are made and paid, a book's storeCount has gone down and its outCount up
    // by the same two. Stocked goods keep their storeCount and change just outCount.
    expect(after).toMatchObject({ storeCount: 0, outCount: Number(book.outCount ?? 0) + 2 });
  });

  test('an order unpaid for 30 minutes closes (51), gives its units back and can no longer be paid', async () => {
    const [token] = readers(1);
    const earrings = await goods('珑霁珍珠耳钉');
    const made = await buy(token, earrings.pkProductId, 5, 40);
    const { pkOrderId, paysign } = made.data as Row;
    expect((await goods('珑霁珍珠耳钉')).outCount).toBe(Number(earrings.outCount) + 5);
    // The order is aged to both sides of the limit: at 29 minutes it still waits for payment, at
    // 31 it is closed.
    age(pkOrderId, 29);
    expect(((await shop.post('order/detail', { pkOrderId }, { token })).data as Row).status).toBe(10);
    age(pkOrderId, 31);
    // Reading the list is what brings the closing to light, with no timer involved. It is this
    // reader's only order, so the list must hold exactly one row.
    const list = await shop.post('order/list', { nowPage: 1, pageSize: 10, data: {} }, { token });
    expect(rowsOf(list)).toEqual([expect.objectContaining({ pkOrderId, status: 51 })]);
    // All five units are back, so the count equals the one read before the order.
    expect((await goods('珑霁珍珠耳钉')).outCount).toBe(earrings.outCount);
    // The signed string is still genuine, but the provider refuses it because the order behind it
    // has closed.
    expect(await shop.post('/pretend/alipay/pay', { orderString: paysign })).toMatchObject({ rspCode: 201 });
    expect(((await shop.post('order/detail', { pkOrderId }, { token })).data as Row).status).toBe(51);
  });

  test.each([
    ['WeChat', 30, (data: Row) => shop.post('/pretend/wechat/pay', { prepayid: data.prepayid })],
    ['Alipay', 40, (data: Row) => shop.post('/pretend/alipay/pay', { orderString: data.paysign })],
  ])(
    '%s: a provider asked to pay an order past its 30 minutes, before anything else closed it, refuses',
    async (_name, payFrom, pay) => {
      const [token] = readers(1);
      const earrings = await goods('珑霁珍珠耳钉');
      const data = (await buy(token, earrings.pkProductId, 1, payFrom)).data as Row;
      // Nothing reads the order between this and the payment, so the provider's handler has to
      // close it itself. Without its call to closeStaleOrders the trade would still look open and
      // be paid.
      age(data.pkOrderId, 31);
      // The message is checked too, because a paid order is refused with the same 201.
      expect(await pay(data)).toMatchObject({ rspCode: 201, rspDesc: '该订单已关闭' });
      expect(((await shop.post('order/detail', { pkOrderId: data.pkOrderId }, { token })).data as Row).status).toBe(51);
      expect((await goods('珑霁珍珠耳钉')).outCount).toBe(earrings.outCount);
    },
  );

  test('a reader holds at most ten unpaid orders, even asking for fifteen at once; one closing lets one more in', async () => {
    const [token] = readers(1);
    const earrings = await goods('珑霁珍珠耳钉');
    // The fifteen requests overlap, so counting the reader's unpaid orders and adding one must not
    // be split, or more than ten would get in.
    const replies = await Promise.all(Array.from({ length: 15 }, () => buy(token, earrings.pkProductId)));
    expect(replies.filter((reply) => reply.rspCode === 200)).toHaveLength(10);
    expect(replies.filter((reply) => reply.rspCode !== 200)).toEqual(
      Array.from({ length: 5 }, () =>
        expect.objectContaining({ rspCode: 611, rspDesc: expect.stringMatching(/待付款订单/) }),
      ),
    );
    // One order past its time no longer counts among the ten, so the next purchase takes its
    // place.
    age((replies[0].data as Row).pkOrderId, 31);
    expect((await buy(token, earrings.pkProductId)).rspCode).toBe(200);
  });

  test('a flood of orders from a hundred readers answers no 500, and a new buyer still orders', async () => {
    const tokens = readers(100);
    const [plan] = rowsOf(await shop.post('product/list', { nowPage: 1, pageSize: 20, data: { category: 100 } }));
    const attempt = (token: string) =>
      shop.post(
        'order/saveProductOrder',
        { payFrom: 30, ...ADDRESS, category: 100, payData: [{ pkEntityId: plan.pkProductId, buyCount: 1 }] },
        { token },
      );
    const codes: number[] = [];
    for (let round = 0; round < 4; round++) {
      // Three overlapping requests for each of 100 readers over four rounds make 1,200 attempts.
      // At ten unpaid orders per reader, 1,000 succeed and 200 answer 611.
      const replies = await Promise.all(tokens.flatMap((token) => [attempt(token), attempt(token), attempt(token)]));
      codes.push(...replies.map((reply) => reply.rspCode));
    }
    // Comparing the set of codes means any other answer fails the test, a 500 from a busy database
    // included.
    expect(new Set(codes)).toEqual(new Set([200, 611]));
    expect(codes.filter((code) => code === 200)).toHaveLength(1000);
    // A repeated order number would make the distinct count smaller than the count of rows.
    const numbers = shop.server.db
      .prepare('SELECT COUNT(DISTINCT order_num) AS n, COUNT(*) AS all_ FROM product_order')
      .get() as {
      n: number;
      all_: number;
    };
    expect(numbers.n).toBe(numbers.all_);
    // The limit belongs to a reader and not to the shop, so someone new can still order after the
    // flood.
    expect((await attempt(readers(1)[0])).rspCode).toBe(200);
  });

  test('order numbers come from the whole id: ten thousand ids apart in one minute, both are made', async () => {
    const [token] = readers(1);
    const earrings = await goods('珑霁珍珠耳钉');
    const first = (await buy(token, earrings.pkProductId)).data as Row;
    // An order 9,999 ids later (made elsewhere), so the next id ends in the same four digits.
    shop.server.db
      .prepare(
        `INSERT INTO product_order (pk_order_id, pk_user_id, order_num, category, status, pre_total_price, total_buy_count,
           contact_name, contact_num, province, city, region, contact_address, create_time)
         SELECT pk_order_id + 9999, pk_user_id, 'elsewhere', category, 41, pre_total_price, total_buy_count, contact_name,
           contact_num, province, city, region, contact_address, create_time FROM product_order WHERE pk_order_id = ?`,
      )
      .run(first.pkOrderId);
    const second = await buy(token, earrings.pkProductId);
    // The new row takes the id after the inserted one, 9,999 + 1 = 10,000 past the first. An id of
    // 1234 would be followed by 11234, so a number built from the last four digits would come out
    // the same for both.
    expect(second).toMatchObject({ rspCode: 200, data: { pkOrderId: Number(first.pkOrderId) + 10000 } });
    expect((second.data as Row).orderNum).not.toBe(first.orderNum);
  });
});

// The unpaid order still refers to this reader, so deleting the account has to cope with that row
// and not fail on it. Reader 10006 is used by no other test here, as the account is gone
// afterwards.
test('a reader with an order waiting for payment can still delete the account', async () => {
  const token = t.server.issueToken(10006);
  const [plan] = await products(100);
  expect(
    (await order(token, { category: 100, payData: [{ pkEntityId: plan.pkProductId, buyCount: 1 }] })).rspCode,
  ).toBe(200);
  expect((await t.post('userAction/accountDelete', {}, { token })).rspCode).toBe(200);
});

describe('signing and the membership days', () => {
  // The fields are first checked unchanged, then with another key, then with one field altered, so
  // each refusal has a single cause.
  test('a WeChat signature holds only for its own fields and key', () => {
    const fields = signWechat('key-one-0123456789', 'wxLJ1', Date.UTC(2026, 11, 1));
    expect(wechatSignatureHolds('key-one-0123456789', fields, fields.paysign)).toBe(true);
    expect(wechatSignatureHolds('key-two-0123456789', fields, fields.paysign)).toBe(false);
    expect(wechatSignatureHolds('key-one-0123456789', { ...fields, prepayid: 'wxLJ2' }, fields.paysign)).toBe(false);
    // A string without the expected parts gives null and does not throw, so a caller can treat it
    // as an unknown trade.
    expect(alipayTradeOf('key', 'not=an&order=string')).toBeNull();
  });

  // Months count from zero in Date.UTC, so 11 is December. The hour is 04:00 UTC, which is noon at
  // eight hours ahead; from that noon the first end below lies exactly ten days ahead and the
  // second five days and one hour back.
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
    // memberDeadDay is positive on both sides of the end: 10 is days left, while 5 is days since
    // it ended. Only together with ownerMember does the number have a meaning. An end that cannot
    // be read counts as no membership.
    expect(membershipKeys(doc, now)).toMatchObject(expected);
  });
});
