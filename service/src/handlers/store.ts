/*
 * Takes a purchase from checkout to paid. The preview and the order both go through readLines and
 * totalOf, so they price a request alike. Saving an order runs its checks first, then writes the
 * order, its line and either the coupon use or a signed payment record in one transaction. A
 * provider notice is matched to that record by trade number and passes through payNotice to
 * markPaid, which coupon orders call directly. Amounts are whole fen throughout; yuanText converts
 * them for Alipay.
 */
import type { Database } from 'better-sqlite3';

import { CATEGORY } from '../core/entities';
import { ApiError, fail, ok, RSP, type Json, type JsonMap } from '../core/envelope';
import { extendedEnd, MEMBER_END_KEY } from '../core/membership';
import type { Params } from '../core/params';
import { alipayTradeOf, signAlipay, signWechat, wechatSignatureHolds, type WechatPayFields } from '../core/pay_signing';
import { parseDoc } from '../core/records';
import { defineHandler, mustUser, type HandlerContext } from '../core/routes';
import { formatDateTime } from '../core/time';
import { ORDER_STATUS } from './order';
import { ADDRESS_NAME_MAX, ADDRESS_PHONE, ADDRESS_STREET_MAX } from './userAddress';

/** Result codes of the store beyond the shared ones; the app's result table holds their texts. */
export const STORE_RSP = {
  OUT_OF_STOCK: 605,
  COUPON_UNKNOWN: 750,
  COUPON_USED: 751,
  COUPON_EXPIRED: 752,
} as const;

/** What checkout sends as `payFrom`. */
export const CHECKOUT_PAY = { WECHAT: 30, ALIPAY: 40 } as const;
/** How an order names what paid it (`pay_from`). */
export const ORDER_PAY = { WECHAT: 10, COUPON: 30, ALIPAY: 40 } as const;

/**
 * A category added here also needs a rule in availableOf and markPaid: without one it is treated
 * like a book when stock is checked, but its `storeCount` does not go down when it is sold.
 */
const SOLD_CATEGORIES = new Set<number>([CATEGORY.MEMBERSHIP, CATEGORY.BOOK, CATEGORY.STOCKED]);
/** Most of one product in one order. */
const MAX_COUNT = 99;
const COUPON_LENGTH = 6;

/**
 * One product as ordered, with the doc read from the database during this request.
 */
interface Line {
  id: number;
  doc: JsonMap;
  count: number;
}

/**
 * Reads a whole number from a loosely typed doc: 12.9 gives 12, and a missing key, a text such as
 * "40" or a non-finite value gives 0.
 */
function numberIn(doc: JsonMap, key: string): number {
  const value = doc[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * What can still be sold: a book's `storeCount` is what is on hand; a stocked product's is what
 * came in, of which `outCount` left; a membership never runs out.
 */
export function availableOf(category: number, doc: JsonMap): number {
  // A huge number instead of a special case lets the caller use the same comparison for every
  // category.
  if (category === CATEGORY.MEMBERSHIP) return Number.MAX_SAFE_INTEGER;
  // With 6 in and 5 out, 1 is left. The floor of 0 keeps the result from going negative when more
  // left than came in.
  if (category === CATEGORY.STOCKED) return Math.max(0, numberIn(doc, 'storeCount') - numberIn(doc, 'outCount'));
  // `outCount` is left out on purpose of the sum: markPaid lowers a book's `storeCount` and raises
  // its `outCount`, so subtracting both would count each sale twice.
  return Math.max(0, numberIn(doc, 'storeCount'));
}

/** The category and lines of a request; prices and names come from the database, never the body. */
function readLines(body: Params, db: Database): { category: number; lines: Line[] } {
  const category = body.int('category');
  if (!SOLD_CATEGORIES.has(category)) throw new ApiError(RSP.BAD_PARAMS, 'bad value of category');
  const raw = body.map.payData;
  // The code after this loops over lines, but this check is what holds an order to exactly one.
  if (!Array.isArray(raw) || raw.length !== 1) throw new ApiError(RSP.BAD_PARAMS, 'payData takes one line');
  const lines = raw.map((entry): Line => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw new ApiError(RSP.BAD_PARAMS, 'bad value of payData');
    const line = entry as JsonMap;
    // Accepts the id as a number or as digits. Fifteen digits stay below the largest safe integer,
    // so the conversion is exact; other text stays a string and is refused next.
    const id =
      typeof line.pkEntityId === 'string' && /^\d{1,15}$/.test(line.pkEntityId)
        ? Number(line.pkEntityId)
        : line.pkEntityId;
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      throw new ApiError(RSP.BAD_PARAMS, 'bad value of pkEntityId');
    // A missing or null count means 1. A 0 is not replaced by `??` and fails the range check.
    const count = line.buyCount ?? 1;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > MAX_COUNT) {
      throw new ApiError(RSP.BAD_PARAMS, 'bad value of buyCount');
    }
    // Matching the category too keeps a request from naming a product under another category and
    // so getting that category's stock rule.
    const row = db.prepare('SELECT doc FROM product WHERE pk_product_id = ? AND category = ?').get(id, category) as
      { doc: string } | undefined;
    if (!row) throw new ApiError(RSP.NOT_FOUND);
    return { id, doc: parseDoc(row.doc), count };
  });
  return { category, lines };
}

/**
 * In fen: three pieces at 29900 make 89700.
 */
const totalOf = (lines: Line[]) => lines.reduce((sum, line) => sum + numberIn(line.doc, 'salePrice') * line.count, 0);

/** The price, lines and total of what checkout is about to order, from the database. */
export const prePayOrderInfo = defineHandler({
  path: 'order/prePayOrderInfo',
  auth: 'required',
  handle(body, ctx) {
    // Called for its check alone; the preview does not depend on who asks.
    mustUser(ctx);
    const { lines } = readLines(body, ctx.db);
    const payData = lines.map((line): Json => {
      // Picks out the two fields to be left off so that `shown` holds the rest, including the
      // stock counts. Stock is not checked until the order is saved.
      const { htmlContent: _body, productParam: _params, ...shown } = line.doc;
      // Id and count come after the spread, so they win over keys of the same name in the doc.
      return { ...shown, pkProductId: line.id, buyCount: line.count };
    });
    return ok({ totalPrice: totalOf(lines), payData });
  },
});

/**
 * Returns the trimmed text, and the limit applies to that trimmed form, counted in code points.
 * Blank input is refused.
 */
function text(body: Params, key: string, max: number): string {
  const value = body.str(key, max * 4).trim();
  if (value === '' || [...value].length > max) throw new ApiError(RSP.BAD_PARAMS, `bad value of ${key}`);
  return value;
}

interface CouponRow {
  code: string;
  category: number;
  expire_time: string;
  /**
   * Null as long as the coupon is unused; afterwards the order that spent it.
   */
  used_order_id: number | null;
}

/** A usable coupon for the category, or the refusal with its own code. */
function checkCoupon(db: Database, code: string, category: number, now: string): CouponRow {
  const row = db.prepare('SELECT code, category, expire_time, used_order_id FROM coupon WHERE code = ?').get(code) as
    CouponRow | undefined;
  // A coupon for another category answers as unknown. The order of the checks also decides that a
  // coupon both used and expired is reported as used.
  if (!row || row.category !== category) throw new ApiError(STORE_RSP.COUPON_UNKNOWN);
  if (row.used_order_id !== null) throw new ApiError(STORE_RSP.COUPON_USED);
  // A comparison of texts, which follows time only while both are written year first with fixed
  // widths. A coupon that ends at this very second is already expired.
  if (row.expire_time <= now) throw new ApiError(STORE_RSP.COUPON_EXPIRED);
  return row;
}

/**
 * MAX over an empty table is null, so the first id is 3000001. Call it in the transaction that
 * inserts the order, so that the id is still free when it is used.
 */
function nextOrderId(db: Database): number {
  const row = db.prepare('SELECT MAX(pk_order_id) AS id FROM product_order').get() as { id: number | null };
  return Math.max(row.id ?? 0, 3_000_000) + 1;
}

/**
 * Expects whole, non-negative fen: 117600 becomes "1176.00", and the padding makes 6805 "68.05"
 * instead of "68.5".
 */
const yuanText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

/**
 * Makes an unpaid order of one product for the given address and hands back what the provider
 * needs, signed with the stand-in's key; a coupon that pays in full pays it at once (flag 21).
 */
export const saveProductOrder = defineHandler({
  path: 'order/saveProductOrder',
  auth: 'required',
  handle(body, ctx) {
    const userId = mustUser(ctx).pk_user_id;
    const payFrom = body.int('payFrom');
    // Required with a coupon too, although the coupon branch makes no further use of it.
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
    // A missing code and one of blanks both end as an empty string, which means no coupon.
    const couponCode = body.optStr('couponCode', 64)?.trim() ?? '';
    // One reading serves the coupon check, the order number and the creation time, so they cannot
    // disagree.
    const now = formatDateTime(ctx.now);

    for (const line of lines) {
      // Nothing is reserved here: the counts in the product doc change when markPaid runs, not
      // when the order is made.
      if (availableOf(category, line.doc) < line.count) return fail(STORE_RSP.OUT_OF_STOCK);
    }
    // A code of the wrong length cannot match, so it is answered as unknown without a query.
    if (couponCode !== '' && [...couponCode].length !== COUPON_LENGTH) return fail(STORE_RSP.COUPON_UNKNOWN);
    const coupon = couponCode === '' ? null : checkCoupon(ctx.db, couponCode, category, now);

    const total = totalOf(lines);
    const count = lines.reduce((sum, line) => sum + line.count, 0);
    // If anything inside throws, better-sqlite3 rolls back the whole transaction, so no order is
    // left without its line or payment record.
    const make = ctx.db.transaction(() => {
      const orderId = nextOrderId(ctx.db);
      // Date and time to the minute, then the last four digits of the id: order 3000001 made at
      // 2026-12-26 12:00:00 becomes LJ2026122612000001.
      const orderNum = `LJ${now.replace(/\D/g, '').slice(0, 12)}${String(orderId).slice(-4)}`;
      // `pay_from` and `submit_time` start as NULL and are filled in by markPaid. With a coupon
      // the total is stored as 0.
      ctx.db
        .prepare(
          `INSERT INTO product_order (pk_order_id, pk_user_id, order_num, category, status, pay_from, pre_total_price, total_buy_count,
             contact_name, contact_num, province, city, region, contact_address, coupon_code, create_time, submit_time)
           VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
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
      const insertLine = ctx.db.prepare(
        `INSERT INTO order_item (pk_order_id, pk_product_id, category, name, description, pic_url, sale_price, buy_count, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // Name, description, picture and price are copied, so later changes to the product leave the
      // order as it was bought. The price copied is the product's own, even when a coupon pays.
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
        ctx.db
          .prepare('UPDATE coupon SET used_order_id = ? WHERE code = ? AND used_order_id IS NULL')
          .run(orderId, coupon.code);
        // Has to follow the insert above, because markPaid looks for an order that is still
        // unpaid. It joins the transaction already open.
        markPaid(ctx, orderId, ORDER_PAY.COUPON);
        // Null `fields` tells the code after the transaction that the coupon paid, which decides
        // both the log text and the flag.
        return { orderId, orderNum, fields: null };
      }
      // The notice handlers find the payment by this number, so it has to be stored exactly as it
      // was signed.
      const tradeNo = `${payFrom === CHECKOUT_PAY.WECHAT ? 'wx' : 'ali'}${orderNum}`;
      const subject = lines.map((line) => String(line.doc.name ?? '')).join('、');
      const fields: JsonMap =
        payFrom === CHECKOUT_PAY.WECHAT
          ? { ...signWechat(ctx.settings.paySecret, tradeNo, ctx.now) }
          : { paysign: signAlipay(ctx.settings.paySecret, { tradeNo, totalAmount: yuanText(total), subject }, now) };
      // Checkout's payment number is translated into the one orders use, so WeChat's 30 is stored
      // as 10. The fields are kept because the WeChat notice is later verified against them.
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
    // Logged after the transaction returns, so an order that was rolled back leaves no line.
    ctx.log(`order #${made.orderId} made${made.fields ? '' : ', paid by coupon'}`);
    const flag = made.fields ? ORDER_STATUS.UNPAID : ORDER_STATUS.PAID;
    // The signed fields are merged into the top level of the reply; a coupon order adds none.
    return ok({
      flag: String(flag),
      pkOrderId: made.orderId,
      orderNum: made.orderNum,
      totalPrice: coupon ? 0 : total,
      ...(made.fields ?? {}),
    });
  },
});

/** Paid now: 10 to 21 once, the stock goes down and a membership runs longer. Inside a transaction. */
function markPaid(ctx: HandlerContext, orderId: number, payFrom: number): boolean {
  const now = formatDateTime(ctx.now);
  // The condition on the old status is what makes payment happen once: a repeat matches no row,
  // and the function returns false before touching stock or membership.
  const changed = ctx.db
    .prepare('UPDATE product_order SET status = ?, pay_from = ?, submit_time = ? WHERE pk_order_id = ? AND status = ?')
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
    const row = ctx.db.prepare('SELECT doc FROM product WHERE pk_product_id = ?').get(item.pk_product_id) as
      { doc: string } | undefined;
    // A product row that is gone by now is passed over, and the order stays paid.
    if (!row) continue;
    const doc = parseDoc(row.doc);
    const next: JsonMap = { ...doc, outCount: numberIn(doc, 'outCount') + item.buy_count };
    // A book's `storeCount` is what is on hand, so it drops with the sale. For the other
    // categories it stays, and the raised `outCount` records what left.
    if (order.category === CATEGORY.BOOK) next.storeCount = Math.max(0, numberIn(doc, 'storeCount') - item.buy_count);
    ctx.db.prepare('UPDATE product SET doc = ? WHERE pk_product_id = ?').run(JSON.stringify(next), item.pk_product_id);
    if (order.category === CATEGORY.MEMBERSHIP) {
      const user = ctx.db.prepare('SELECT doc FROM app_user WHERE pk_user_id = ?').get(order.pk_user_id) as {
        doc: string;
      };
      const userDoc = parseDoc(user.doc);
      // A plan without `memberDays`, or with 0, counts as a year. The days are multiplied by the
      // count below, so two 90-day plans add 180.
      const days = numberIn(doc, 'memberDays') || 365;
      // Replaces one key and keeps the rest of the user's doc, which is written back whole.
      const updated = { ...userDoc, [MEMBER_END_KEY]: extendedEnd(userDoc, ctx.now, days * item.buy_count) };
      ctx.db.prepare('UPDATE app_user SET doc = ? WHERE pk_user_id = ?').run(JSON.stringify(updated), order.pk_user_id);
    }
  }
  return true;
}

/**
 * `pay_from` uses the numbers of ORDER_PAY, and `fields` is the JSON text of what was signed.
 */
interface PaymentRow {
  pk_order_id: number;
  pay_from: number;
  fields: string;
}

/**
 * Common end of both notices. It does not look at signatures, so the caller has to verify the
 * notice first.
 */
function payNotice(ctx: HandlerContext, payment: PaymentRow | undefined, payFrom: number): ReturnType<typeof ok> {
  // A trade made for one provider cannot be settled through the other's notice.
  if (!payment || payment.pay_from !== payFrom) return fail(RSP.AUTH_FAILED);
  const paid = ctx.db.transaction(() => {
    const done = markPaid(ctx, payment.pk_order_id, payment.pay_from);
    // Only the notice that actually paid sets the time, so a repeat does not overwrite it.
    if (done)
      ctx.db
        .prepare('UPDATE order_payment SET notice_time = ? WHERE pk_order_id = ?')
        .run(formatDateTime(ctx.now), payment.pk_order_id);
    return done;
  })();
  if (paid) ctx.log(`order #${payment.pk_order_id} paid by notice`);
  // Read after the transaction, so a repeated notice also gets a normal reply with the current
  // status, such as 21.
  const status = ctx.db.prepare('SELECT status FROM product_order WHERE pk_order_id = ?').get(payment.pk_order_id) as {
    status: number;
  };
  return ok({ pkOrderId: payment.pk_order_id, status: status.status });
}

/**
 * WeChat Pay's notice that a prepay was paid: believed only with the signature the stand-in made
 * for that prepay. The browser build's pretend WeChat app sends it when the reader confirms.
 */
export const wechatPayNotice = defineHandler({
  path: 'payNotice/wechat',
  auth: 'none',
  handle(body, ctx) {
    const prepayId = body.str('prepayid', 80);
    const sign = body.str('paysign', 200);
    // Tested before the lookup, so a notice of a failed payment ends here whatever its signature.
    if (body.str('result', 20) !== 'SUCCESS') return fail(RSP.BAD_PARAMS);
    const payment = ctx.db
      .prepare('SELECT pk_order_id, pay_from, fields FROM order_payment WHERE trade_no = ?')
      .get(prepayId) as PaymentRow | undefined;
    // The signature is checked against the fields stored with the order, not against values in the
    // notice. An unknown trade and a bad signature get the same code.
    if (!payment || !wechatSignatureHolds(ctx.settings.paySecret, JSON.parse(payment.fields) as WechatPayFields, sign))
      return fail(RSP.AUTH_FAILED);
    return payNotice(ctx, payment, ORDER_PAY.WECHAT);
  },
});

/** Alipay's notice that an order string was paid: believed only when the string carries the stand-in's signature. */
export const alipayNotice = defineHandler({
  path: 'payNotice/alipay',
  auth: 'none',
  handle(body, ctx) {
    // Null when the string does not verify. The result code is still tested first, so an
    // unsuccessful notice answers BAD_PARAMS even if its string is bad as well.
    const trade = alipayTradeOf(ctx.settings.paySecret, body.str('orderString', 4000));
    if (body.str('resultStatus', 20) !== '9000') return fail(RSP.BAD_PARAMS);
    if (!trade) return fail(RSP.AUTH_FAILED);
    // The trade number is taken from the verified string, so the request has no separate field
    // that could point to another order.
    const payment = ctx.db
      .prepare('SELECT pk_order_id, pay_from, fields FROM order_payment WHERE trade_no = ?')
      .get(trade.tradeNo) as PaymentRow | undefined;
    return payNotice(ctx, payment, ORDER_PAY.ALIPAY);
  },
});
