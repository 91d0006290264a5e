/*
 * Takes a product from checkout to a paid order. A preview and the order handler read the request
 * through the same line reader and price it from the product table. Saving then holds stock and
 * writes the order, its lines and a signed payment record in one transaction. An order becomes
 * paid in one of two ways, a coupon inside that transaction or a provider's signed notice later,
 * and both end in markPaid, which acts only on an order still unpaid. Stale orders are closed
 * before stock, unpaid counts or payments are looked at.
 */
import type { Database } from 'better-sqlite3';

import { CATEGORY } from '../core/entities';
import { ApiError, fail, ok, RSP, type Json, type JsonMap } from '../core/envelope';
import { extendedEnd, MEMBER_END_KEY } from '../core/membership';
import { closeStaleOrders, countSold, holdStock, ORDER_PAY, ORDER_STATUS, orderNumberOf } from '../core/orders';
import type { Params } from '../core/params';
import { noticeSignatureHolds, signAlipay, signWechat, yuanText, type NoticeFields } from '../core/pay_signing';
import { wechatPrepay } from '../core/pretend_providers';
import { parseDoc } from '../core/records';
import { defineHandler, mustUser, type HandlerContext } from '../core/routes';
import { formatDateTime } from '../core/time';
import { ADDRESS_NAME_MAX, ADDRESS_PHONE, ADDRESS_STREET_MAX } from './userAddress';

/** Result codes of the store beyond the shared ones; the app's result table holds their texts. */
export const STORE_RSP = {
  OUT_OF_STOCK: 605,
  COUPON_UNKNOWN: 750,
  COUPON_USED: 751,
  COUPON_EXPIRED: 752,
  /** A coupon that pays in full pays for one unit. */
  COUPON_ONE_UNIT: 753,
  /** Too many orders wait for payment. */
  TOO_MANY_UNPAID: 611,
} as const;

/** Open unpaid orders one reader may hold. */
export const MAX_UNPAID_ORDERS = 10;

/** What checkout sends as `payFrom`. */
export const CHECKOUT_PAY = { WECHAT: 30, ALIPAY: 40 } as const;

/**
 * readLines refuses any other category before it looks up a product.
 */
const SOLD_CATEGORIES = new Set<number>([CATEGORY.MEMBERSHIP, CATEGORY.BOOK, CATEGORY.STOCKED]);
/** Most of one product in one order. */
const MAX_COUNT = 99;
/**
 * Counted in characters after trimming; a code of another length is answered as unknown without a
 * query.
 */
const COUPON_LENGTH = 6;

/**
 * One bought product after checking: doc is the product's parsed record from the database, count a
 * whole number from 1 to MAX_COUNT.
 */
interface Line {
  id: number;
  doc: JsonMap;
  count: number;
}

/**
 * A missing, non-numeric or non-finite value counts as 0 and a fraction is cut toward zero, so
 * sums stay whole: 1999.9 gives 1999, while the text '1999' gives 0.
 */
function numberIn(doc: JsonMap, key: string): number {
  const value = doc[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The category and lines of a request; prices and names come from the database, never the body. */
function readLines(body: Params, db: Database): { category: number; lines: Line[] } {
  const category = body.int('category');
  if (!SOLD_CATEGORIES.has(category)) throw new ApiError(RSP.BAD_PARAMS, 'bad value of category');
  const raw = body.map.payData;
  // Exactly one line is accepted, although the code after this loops over lines.
  if (!Array.isArray(raw) || raw.length !== 1) throw new ApiError(RSP.BAD_PARAMS, 'payData takes one line');
  const lines = raw.map((entry): Line => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw new ApiError(RSP.BAD_PARAMS, 'bad value of payData');
    const line = entry as JsonMap;
    // The id may come as a number or as digits. Fifteen digits stay below the largest safe
    // integer, which has sixteen, so Number() converts them exactly; anything else passes through
    // unchanged to the check below.
    const id =
      typeof line.pkEntityId === 'string' && /^\d{1,15}$/.test(line.pkEntityId)
        ? Number(line.pkEntityId)
        : line.pkEntityId;
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      throw new ApiError(RSP.BAD_PARAMS, 'bad value of pkEntityId');
    // A missing or null count means one unit. Unlike the id, a count sent as text is refused.
    const count = line.buyCount ?? 1;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > MAX_COUNT) {
      throw new ApiError(RSP.BAD_PARAMS, 'bad value of buyCount');
    }
    // The category is part of the lookup, so a product sent under another category is not found,
    // and the category later stored with the order is the product's own.
    const row = db.prepare('SELECT doc FROM product WHERE pk_product_id = ? AND category = ?').get(id, category) as
      { doc: string } | undefined;
    if (!row) throw new ApiError(RSP.NOT_FOUND);
    return { id, doc: parseDoc(row.doc), count };
  });
  return { category, lines };
}

/**
 * The sum is in fen, the unit in which notices are later compared: a salePrice of 1990 bought 3
 * times gives 5970.
 */
const totalOf = (lines: Line[]) => lines.reduce((sum, line) => sum + numberIn(line.doc, 'salePrice') * line.count, 0);

/** The price, lines and total of what checkout is about to order, from the database. */
export const prePayOrderInfo = defineHandler({
  path: 'order/prePayOrderInfo',
  auth: 'required',
  handle(body, ctx) {
    mustUser(ctx);
    // Units of orders that have just closed are for sale again.
    closeStaleOrders(ctx.db, ctx.now);
    const { lines } = readLines(body, ctx.db);
    const payData = lines.map((line): Json => {
      // Takes the two named fields out of the answer and sends the rest of the record. pkProductId
      // and buyCount are spread over it last, so they win over fields of the same name in the
      // record.
      const { htmlContent: _body, productParam: _params, ...shown } = line.doc;
      return { ...shown, pkProductId: line.id, buyCount: line.count };
    });
    return ok({ totalPrice: totalOf(lines), payData });
  },
});

/**
 * A required text, trimmed, of 1 to max characters. Spreading the string counts code points, so a
 * character outside the basic plane counts once where length would say 2; the wider bound of max *
 * 4 applies to the raw value before trimming.
 */
function text(body: Params, key: string, max: number): string {
  const value = body.str(key, max * 4).trim();
  if (value === '' || [...value].length > max) throw new ApiError(RSP.BAD_PARAMS, `bad value of ${key}`);
  return value;
}

/**
 * used_order_id is null until an order takes the coupon.
 */
interface CouponRow {
  code: string;
  category: number;
  expire_time: string;
  used_order_id: number | null;
}

/** A usable coupon for the category, or the refusal with its own code. */
function checkCoupon(db: Database, code: string, category: number, now: string): CouponRow {
  const row = db.prepare('SELECT code, category, expire_time, used_order_id FROM coupon WHERE code = ?').get(code) as
    CouponRow | undefined;
  // A coupon for another category gets the same answer as one that does not exist.
  if (!row || row.category !== category) throw new ApiError(STORE_RSP.COUPON_UNKNOWN);
  if (row.used_order_id !== null) throw new ApiError(STORE_RSP.COUPON_USED);
  // The times are compared as text, so expire_time has to be stored in the format formatDateTime
  // writes. A coupon whose expiry equals the present moment has already expired.
  if (row.expire_time <= now) throw new ApiError(STORE_RSP.COUPON_EXPIRED);
  return row;
}

/**
 * MAX gives null on an empty table, so the first id is 3000001; after 3000007 comes 3000008. Call
 * it in the transaction that inserts the order, so that the id is read and used together.
 */
function nextOrderId(db: Database): number {
  const row = db.prepare('SELECT MAX(pk_order_id) AS id FROM product_order').get() as { id: number | null };
  return Math.max(row.id ?? 0, 3_000_000) + 1;
}

/**
 * Makes an unpaid order of one product for the given address, holding its units, and hands
 * back what the provider needs, signed with the merchant's key; a coupon that pays in full pays
 * one unit at once (flag 21).
 */
export const saveProductOrder = defineHandler({
  path: 'order/saveProductOrder',
  auth: 'required',
  // Everything in the body is checked before anything is written for the new order. The address is
  // copied into the order itself, and the price comes from the lines just read.
  handle(body, ctx) {
    const userId = mustUser(ctx).pk_user_id;
    const payFrom = body.int('payFrom');
    if (payFrom !== CHECKOUT_PAY.WECHAT && payFrom !== CHECKOUT_PAY.ALIPAY)
      throw new ApiError(RSP.BAD_PARAMS, 'bad value of payFrom');
    const { category, lines } = readLines(body, ctx.db);
    const contactName = text(body, 'contactName', ADDRESS_NAME_MAX);
    const contactNum = body.str('contactNum', 40).trim();
    if (!ADDRESS_PHONE.test(contactNum)) throw new ApiError(RSP.BAD_PARAMS, 'bad value of contactNum');
    const province = text(body, 'province', 32);
    const city = text(body, 'city', 32);
    const region = text(body, 'region', 32);
    const contactAddress = text(body, 'contactAddress', ADDRESS_STREET_MAX);
    // A missing code and a blank one both become '', which means an order without a coupon.
    const couponCode = body.optStr('couponCode', 64)?.trim() ?? '';
    const now = formatDateTime(ctx.now);

    // Has to come before the transaction, which counts the reader's unpaid orders and holds stock:
    // orders closed here should weigh on neither.
    closeStaleOrders(ctx.db, ctx.now);
    const total = totalOf(lines);
    const count = lines.reduce((sum, line) => sum + line.count, 0);
    if (couponCode !== '' && [...couponCode].length !== COUPON_LENGTH) return fail(STORE_RSP.COUPON_UNKNOWN);
    // This check picks the precise refusal; the coupon is claimed only inside the transaction,
    // where its use is tested again.
    const coupon = couponCode === '' ? null : checkCoupon(ctx.db, couponCode, category, now);
    if (coupon && count > 1) return fail(STORE_RSP.COUPON_ONE_UNIT);

    // Refusals in here must be thrown, not returned: a throw rolls back the held units, the order,
    // its lines and the coupon claim together, while a returned failure would commit what was
    // already written.
    const make = ctx.db.transaction(() => {
      const unpaid = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM product_order WHERE pk_user_id = ? AND status = ?')
        .get(userId, ORDER_STATUS.UNPAID) as { n: number };
      // A coupon order is paid within this same transaction and never stays unpaid, so the limit
      // does not apply to it.
      if (!coupon && unpaid.n >= MAX_UNPAID_ORDERS) throw new ApiError(STORE_RSP.TOO_MANY_UNPAID);
      for (const line of lines) {
        if (!holdStock(ctx.db, category, line.id, line.count)) throw new ApiError(STORE_RSP.OUT_OF_STOCK);
      }
      const orderId = nextOrderId(ctx.db);
      const orderNum = orderNumberOf(orderId, now);
      // Even a coupon order starts as unpaid with its stock held, because markPaid changes only a
      // row in that state. pay_from and submit_time stay NULL until then.
      ctx.db
        .prepare(
          `INSERT INTO product_order (pk_order_id, pk_user_id, order_num, category, status, pay_from, pre_total_price, total_buy_count,
             contact_name, contact_num, province, city, region, contact_address, coupon_code, create_time, submit_time, stock_held)
           VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, 1)`,
        )
        .run(
          orderId,
          userId,
          orderNum,
          category,
          ORDER_STATUS.UNPAID,
          coupon ? 0 : total,
          count,
          contactName,
          contactNum,
          province,
          city,
          region,
          contactAddress,
          coupon?.code ?? null,
          now,
        );
      // Name, description, picture and price are copied, so a later change of the product leaves
      // the order as it was bought. The lines must exist before markPaid runs, since it reads them
      // to count sales and extend memberships.
      const insertLine = ctx.db.prepare(
        `INSERT INTO order_item (pk_order_id, pk_product_id, category, name, description, pic_url, sale_price, buy_count, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      lines.forEach((line, sort) => {
        const doc = line.doc;
        insertLine.run(
          orderId,
          line.id,
          category,
          String(doc.name ?? ''),
          String(doc.description ?? ''),
          String(doc.picUrl ?? ''),
          numberIn(doc, 'salePrice'),
          line.count,
          sort,
        );
      });
      if (coupon) {
        // The IS NULL condition makes this the actual claim: one order can change the row, and a
        // coupon already taken gives zero changes and undoes the whole order.
        const used = ctx.db
          .prepare('UPDATE coupon SET used_order_id = ? WHERE code = ? AND used_order_id IS NULL')
          .run(orderId, coupon.code);
        if (used.changes !== 1) throw new ApiError(STORE_RSP.COUPON_USED);
        markPaid(ctx, orderId, ORDER_PAY.COUPON);
        // No payment record is written for a coupon order; null fields tell the code after the
        // transaction that it is already paid.
        return { orderId, orderNum, fields: null };
      }
      // takeNotice finds the payment by this number, so it must be stored exactly as it is sent to
      // the provider.
      const tradeNo = `${payFrom === CHECKOUT_PAY.WECHAT ? 'wx' : 'ali'}${orderNum}`;
      const subject = lines.map((line) => String(line.doc.name ?? '')).join('、');
      // The same total goes to WeChat as whole fen and to Alipay as yuan text.
      const fields: JsonMap =
        payFrom === CHECKOUT_PAY.WECHAT
          ? { ...signWechat(ctx.settings.paySecret, wechatPrepay(ctx.db, tradeNo, total), ctx.now) }
          : { paysign: signAlipay(ctx.settings.paySecret, { tradeNo, totalAmount: yuanText(total), subject }, now) };
      // pay_from is translated here from checkout's code to the ORDER_PAY value, which is what the
      // notice handlers pass to takeNotice for comparison.
      ctx.db
        .prepare('INSERT INTO order_payment (pk_order_id, pay_from, trade_no, fields) VALUES (?, ?, ?, ?)')
        .run(
          orderId,
          payFrom === CHECKOUT_PAY.WECHAT ? ORDER_PAY.WECHAT : ORDER_PAY.ALIPAY,
          tradeNo,
          JSON.stringify(fields),
        );
      return { orderId, orderNum, fields };
    });
    const made = make();
    ctx.log(`order #${made.orderId} made${made.fields ? '' : ', paid by coupon'}`);
    // Without provider fields the order was settled by coupon, so the app gets the paid status at
    // once and a total of 0.
    const flag = made.fields ? ORDER_STATUS.UNPAID : ORDER_STATUS.PAID;
    return ok({
      flag: String(flag),
      pkOrderId: made.orderId,
      orderNum: made.orderNum,
      totalPrice: coupon ? 0 : total,
      ...(made.fields ?? {}),
    });
  },
});

/**
 * Paid now: 10 to 21 once; the units the order holds are sold (a book's sales count grows) and a
 * membership runs longer. Inside a transaction.
 */
function markPaid(ctx: HandlerContext, orderId: number, payFrom: number): boolean {
  const now = formatDateTime(ctx.now);
  // The status condition is what makes payment happen once: a second call changes no row and
  // returns false before sales or membership are touched. The same statement clears stock_held, as
  // the held units are now sold.
  const changed = ctx.db
    .prepare(
      'UPDATE product_order SET status = ?, pay_from = ?, submit_time = ?, stock_held = 0 WHERE pk_order_id = ? AND status = ?',
    )
    .run(ORDER_STATUS.PAID, payFrom, now, orderId, ORDER_STATUS.UNPAID);
  if (changed.changes !== 1) return false;
  const order = ctx.db.prepare('SELECT pk_user_id, category FROM product_order WHERE pk_order_id = ?').get(orderId) as {
    pk_user_id: number;
    category: number;
  };
  const items = ctx.db
    .prepare('SELECT pk_product_id, buy_count FROM order_item WHERE pk_order_id = ?')
    .all(orderId) as { pk_product_id: number; buy_count: number }[];
  for (const item of items) {
    // Runs for every category; only membership lines go on past the next check.
    countSold(ctx.db, order.category, item.pk_product_id, item.buy_count);
    if (order.category !== CATEGORY.MEMBERSHIP) continue;
    const row = ctx.db.prepare('SELECT doc FROM product WHERE pk_product_id = ?').get(item.pk_product_id) as
      { doc: string } | undefined;
    if (!row) continue;
    // The user is read afresh for each item, so a further membership line would extend the end
    // date the previous one wrote.
    const user = ctx.db.prepare('SELECT doc FROM app_user WHERE pk_user_id = ?').get(order.pk_user_id) as {
      doc: string;
    };
    const userDoc = parseDoc(user.doc);
    // A missing or zero memberDays falls back to 365. Two units of a 30-day product add 60 days,
    // two without a length 730.
    const days = numberIn(parseDoc(row.doc), 'memberDays') || 365;
    const updated = { ...userDoc, [MEMBER_END_KEY]: extendedEnd(userDoc, ctx.now, days * item.buy_count) };
    ctx.db.prepare('UPDATE app_user SET doc = ? WHERE pk_user_id = ?').run(JSON.stringify(updated), order.pk_user_id);
  }
  return true;
}

/**
 * A payment joined with its order's total in fen; provider_trade_no is null until a notice has
 * paid the order.
 */
interface PaymentRow {
  pk_order_id: number;
  pay_from: number;
  pre_total_price: number;
  provider_trade_no: string | null;
}

/** A notice's fields as they came, texts and whole numbers only; null when any other value is in it. */
function noticeFields(body: Params): NoticeFields | null {
  const fields: NoticeFields = {};
  // A single nested, boolean, null or fractional value rejects the whole notice; none is dropped
  // silently, as the signature is checked against these fields.
  for (const [key, value] of Object.entries(body.map)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isSafeInteger(value))) fields[key] = value;
    else return null;
  }
  return fields;
}

/**
 * A provider's notice that it was paid for one of the publisher's trades: believed only with the
 * providers' signature, for the order's exact amount; the order is paid once, and a later
 * notice of the same payment changes nothing.
 */
function takeNotice(
  ctx: HandlerContext,
  notice: { payFrom: number; tradeNo: string; providerNo: string; amountMatches: (fen: number) => boolean },
): ReturnType<typeof ok> {
  closeStaleOrders(ctx.db, ctx.now);
  const payment = ctx.db
    .prepare(
      `SELECT p.pk_order_id, p.pay_from, p.provider_trade_no, o.pre_total_price
         FROM order_payment p JOIN product_order o ON o.pk_order_id = p.pk_order_id WHERE p.trade_no = ?`,
    )
    .get(notice.tradeNo) as PaymentRow | undefined;
  // A trade number known under the other provider is treated as not found.
  if (!payment || payment.pay_from !== notice.payFrom) return fail(RSP.NOT_FOUND);
  // Compared with the total stored when the order was made, not with the product's present price,
  // and before anything about the payment changes.
  if (!notice.amountMatches(payment.pre_total_price)) {
    ctx.log(`order #${payment.pk_order_id}: a notice for another amount, refused`);
    return fail(RSP.FAILED, '金额与订单不符');
  }
  // A repeat with the same provider number passes on to markPaid, which then changes nothing; a
  // different number means a second trade for an order already paid.
  if (payment.provider_trade_no !== null && payment.provider_trade_no !== notice.providerNo)
    return fail(RSP.FAILED, '订单已由另一笔交易支付');
  // The paid status and the provider's number are committed together, and the number is written
  // only by the notice that paid the order, so repeats keep the first notice_time.
  const paid = ctx.db.transaction(() => {
    const done = markPaid(ctx, payment.pk_order_id, payment.pay_from);
    if (done)
      ctx.db
        .prepare('UPDATE order_payment SET notice_time = ?, provider_trade_no = ? WHERE pk_order_id = ?')
        .run(formatDateTime(ctx.now), notice.providerNo, payment.pk_order_id);
    return done;
  })();
  if (paid) ctx.log(`order #${payment.pk_order_id} paid by notice`);
  // Read again after the transaction, so a repeated notice reports the order's status as it
  // stands.
  const status = ctx.db.prepare('SELECT status FROM product_order WHERE pk_order_id = ?').get(payment.pk_order_id) as {
    status: number;
  };
  return ok({ pkOrderId: payment.pk_order_id, status: status.status });
}

/** The notice's fields when the providers' key signed them; null otherwise. */
function signedNotice(ctx: HandlerContext, body: Params): NoticeFields | null {
  // Fields that could not be read leave sign undefined, so unreadable and unsigned notices both
  // end in null, which the handlers answer with AUTH_FAILED.
  const fields = noticeFields(body);
  const sign = fields?.sign;
  if (!fields || typeof sign !== 'string') return null;
  return noticeSignatureHolds(ctx.settings.providerSecret, fields, sign) ? fields : null;
}

/** WeChat Pay's notice that a trade was paid: {out_trade_no, transaction_id, total_fee (fen), result_code, ..., sign}. */
export const wechatPayNotice = defineHandler({
  path: 'payNotice/wechat',
  auth: 'none',
  handle(body, ctx) {
    const fields = signedNotice(ctx, body);
    if (!fields) return fail(RSP.AUTH_FAILED);
    const { out_trade_no: tradeNo, transaction_id: providerNo, total_fee: fee, result_code: result } = fields;
    // A valid signature does not settle the types: the fee must arrive as a number here, and one
    // sent as text is refused.
    if (typeof tradeNo !== 'string' || typeof providerNo !== 'string' || typeof fee !== 'number')
      return fail(RSP.BAD_PARAMS);
    // A signed notice of any other result is refused before the order is looked up.
    if (result !== 'SUCCESS') return fail(RSP.BAD_PARAMS);
    return takeNotice(ctx, {
      payFrom: ORDER_PAY.WECHAT,
      tradeNo,
      providerNo,
      // Both sides are whole fen, so plain equality is exact.
      amountMatches: (fen) => fen === fee,
    });
  },
});

/** Alipay's notice that a trade was paid: {out_trade_no, trade_no, total_amount (yuan), trade_status, ..., sign}. */
export const alipayNotice = defineHandler({
  path: 'payNotice/alipay',
  auth: 'none',
  handle(body, ctx) {
    const fields = signedNotice(ctx, body);
    if (!fields) return fail(RSP.AUTH_FAILED);
    const { out_trade_no: tradeNo, trade_no: providerNo, total_amount: amount, trade_status: status } = fields;
    if (typeof tradeNo !== 'string' || typeof providerNo !== 'string' || typeof amount !== 'string')
      return fail(RSP.BAD_PARAMS);
    // Both statuses count as paid. If each arrives for the same trade, the second finds the order
    // already paid and changes nothing.
    if (status !== 'TRADE_SUCCESS' && status !== 'TRADE_FINISHED') return fail(RSP.BAD_PARAMS);
    return takeNotice(ctx, {
      payFrom: ORDER_PAY.ALIPAY,
      tradeNo,
      providerNo,
      // The order's fen are turned into yuan text and compared as text, which avoids parsing a
      // decimal amount into floating point; the notice must therefore write the amount just as
      // yuanText does.
      amountMatches: (fen) => yuanText(fen) === amount,
    });
  },
});
