import type { Database } from 'better-sqlite3';

import { CATEGORY } from './entities';
import { closeProviderTrade, PROVIDER } from './pretend_providers';
import { formatDateTime } from './time';

/** Order states. */
export const ORDER_STATUS = { UNPAID: 10, PAID: 21, SHIPPED: 31, RECEIVED: 41, CLOSED: 51 } as const;
/** How an order names what paid it (`pay_from`). */
export const ORDER_PAY = { WECHAT: 10, COUPON: 30, ALIPAY: 40 } as const;
/** An unpaid order closes by itself this long after it was made. */
export const UNPAID_ORDER_TTL_MS = 30 * 60_000;

/** "LJ", the day and the whole order id: unique as the id is, whatever the clock says. */
export function orderNumberOf(orderId: number, now: string): string {
  return `LJ${now.replace(/\D/g, '').slice(0, 8)}${orderId}`;
}

/** The stock keys as SQL over the product's doc. */
const STORE = "coalesce(json_extract(doc, '$.storeCount'), 0)";
const OUT = "coalesce(json_extract(doc, '$.outCount'), 0)";

/**
 * Holds `count` units of a stocked good or a book for an order, checked and taken in one
 * statement: a stocked good's `outCount` grows, a book's `storeCount` shrinks. False when fewer
 * are left; nothing is then taken.
 */
export function holdStock(db: Database, category: number, productId: number, count: number): boolean {
  if (category === CATEGORY.MEMBERSHIP) return true;
  const sql =
    category === CATEGORY.STOCKED
      ? `UPDATE product SET doc = json_set(doc, '$.outCount', ${OUT} + @count) WHERE pk_product_id = @id AND ${STORE} - ${OUT} >= @count`
      : `UPDATE product SET doc = json_set(doc, '$.storeCount', ${STORE} - @count) WHERE pk_product_id = @id AND ${STORE} >= @count`;
  return db.prepare(sql).run({ id: productId, count }).changes === 1;
}

/** Counts a paid order's units as sold: a book's or membership's `outCount` grows; a stocked good's grew when held. */
export function countSold(db: Database, category: number, productId: number, count: number): void {
  if (category === CATEGORY.STOCKED) return;
  const sql = `UPDATE product SET doc = json_set(doc, '$.outCount', ${OUT} + @count) WHERE pk_product_id = @id`;
  db.prepare(sql).run({ id: productId, count });
}

/** Gives an order's held units back. */
function releaseStock(db: Database, category: number, productId: number, count: number): void {
  if (category === CATEGORY.MEMBERSHIP) return;
  const sql =
    category === CATEGORY.STOCKED
      ? `UPDATE product SET doc = json_set(doc, '$.outCount', ${OUT} - @count) WHERE pk_product_id = @id`
      : `UPDATE product SET doc = json_set(doc, '$.storeCount', ${STORE} + @count) WHERE pk_product_id = @id`;
  db.prepare(sql).run({ id: productId, count });
}

interface OpenOrderRow {
  pk_order_id: number;
  category: number;
  pre_total_price: number;
  stock_held: number;
  pay_from: number | null;
  trade_no: string | null;
}

/**
 * Closes every unpaid order older than `UNPAID_ORDER_TTL_MS` (51), gives its units back and
 * closes its trade at the provider, so a late payment can no longer go through.
 */
export function closeStaleOrders(db: Database, nowMs: number): number {
  const before = formatDateTime(nowMs - UNPAID_ORDER_TTL_MS);
  const stale = db
    .prepare(
      `SELECT o.pk_order_id, o.category, o.pre_total_price, o.stock_held, p.pay_from, p.trade_no
         FROM product_order o LEFT JOIN order_payment p ON p.pk_order_id = o.pk_order_id
        WHERE o.status = ? AND o.create_time <= ?`,
    )
    .all(ORDER_STATUS.UNPAID, before) as OpenOrderRow[];
  if (stale.length === 0) return 0;
  const close = db.transaction((order: OpenOrderRow) => {
    const changed = db
      .prepare('UPDATE product_order SET status = ?, stock_held = 0 WHERE pk_order_id = ? AND status = ?')
      .run(ORDER_STATUS.CLOSED, order.pk_order_id, ORDER_STATUS.UNPAID);
    if (changed.changes !== 1) return;
    const items = db
      .prepare('SELECT pk_product_id, buy_count FROM order_item WHERE pk_order_id = ?')
      .all(order.pk_order_id) as { pk_product_id: number; buy_count: number }[];
    if (order.stock_held)
      for (const item of items) releaseStock(db, order.category, item.pk_product_id, item.buy_count);
    if (order.trade_no !== null) {
      const provider = order.pay_from === ORDER_PAY.ALIPAY ? PROVIDER.ALIPAY : PROVIDER.WECHAT;
      closeProviderTrade(db, provider, order.trade_no, order.pre_total_price);
    }
  });
  for (const order of stale) close(order);
  return stale.length;
}
