/*
 * Lets a reader list and open orders, follow a parcel and confirm a receipt. The reader's id comes
 * from the session through mustUser and is part of each query on product_order. Lines and parcels
 * are fetched by order id alone, so their ids must come from rows already read for that reader.
 * List and detail close stale unpaid orders before reading, so the status they return is current.
 */
import type { Database } from 'better-sqlite3';

import { ApiError, fail, ok, paged, RSP, type Json, type JsonMap } from '../core/envelope';
import { closeStaleOrders, ORDER_STATUS } from '../core/orders';
import { dataGrid, readPageRequest } from '../core/paging';
import { parseDoc } from '../core/records';
import { defineHandler, mustUser } from '../core/routes';

/**
 * Mirrors ORDER_COLUMNS. Query results are cast to this type without a check at run time, so the
 * two must change together.
 */
export interface OrderRow {
  pk_order_id: number;
  order_num: string;
  category: number;
  status: number;
  pay_from: number | null;
  pre_total_price: number;
  total_buy_count: number;
  contact_name: string;
  contact_num: string;
  province: string;
  city: string;
  region: string;
  contact_address: string;
  create_time: string;
  submit_time: string | null;
  doc: string;
}

interface ItemRow {
  pk_order_id: number;
  pk_product_id: number;
  category: number;
  name: string;
  description: string;
  pic_url: string;
  sale_price: number;
  buy_count: number;
}

/**
 * Shared by the list query and ownOrder, so both deliver complete rows for orderRecord.
 */
const ORDER_COLUMNS = `pk_order_id, order_num, category, status, pay_from, pre_total_price, total_buy_count, contact_name, contact_num,
  province, city, region, contact_address, create_time, submit_time, doc`;

/**
 * The order id is left out of the record, as it serves only to group the lines.
 */
function itemRecord(row: ItemRow): JsonMap {
  return {
    pkEntityId: row.pk_product_id,
    category: row.category,
    name: row.name,
    description: row.description,
    picUrl: row.pic_url,
    salePrice: row.sale_price,
    buyCount: row.buy_count,
  };
}

/** The lines of the given orders, by order, in their order. */
function itemsOf(db: Database, orderIds: number[]): Map<number, JsonMap[]> {
  // Every requested order starts with an empty list, so one without lines still gets an array.
  const items = new Map<number, JsonMap[]>(orderIds.map((id) => [id, []]));
  if (orderIds.length === 0) return items;
  // A single query fetches the lines for a whole page of orders. Only placeholders go into the SQL
  // text, such as "?, ?, ?" for three orders, and the ids are bound as values. Lines with the same
  // sort value are ordered by pk_item_id.
  const rows = db
    .prepare(
      `SELECT pk_order_id, pk_product_id, category, name, description, pic_url, sale_price, buy_count FROM order_item
       WHERE pk_order_id IN (${orderIds.map(() => '?').join(', ')}) ORDER BY pk_order_id, sort, pk_item_id`,
    )
    .all(...orderIds) as ItemRow[];
  for (const row of rows) items.get(row.pk_order_id)?.push(itemRecord(row));
  return items;
}

/** An order as the app reads it, with its lines under "item". */
export function orderRecord(row: OrderRow, items: JsonMap[]): JsonMap {
  // The stored doc is spread first, so a column wins over a key of the same name in it.
  return {
    ...parseDoc(row.doc),
    id: row.pk_order_id,
    pkOrderId: row.pk_order_id,
    orderNum: row.order_num,
    category: row.category,
    status: row.status,
    payFrom: row.pay_from,
    preTotalPrice: row.pre_total_price,
    totalBuyCount: row.total_buy_count,
    contactName: row.contact_name,
    contactNum: row.contact_num,
    province: row.province,
    city: row.city,
    region: row.region,
    contactAddress: row.contact_address,
    createTime: row.create_time,
    submitTime: row.submit_time ?? '',
    item: items as Json[],
  };
}

/** One of the reader's orders; another reader's or an unknown one is "不存在". */
export function ownOrder(db: Database, userId: number, orderId: number): OrderRow {
  // The reader's id belongs to the lookup itself, so an order of someone else looks just like one
  // that doesn't exist. Callers need no check for a missing row, because this throws.
  const row = db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM product_order WHERE pk_order_id = ? AND pk_user_id = ?`)
    .get(orderId, userId) as OrderRow | undefined;
  if (!row) throw new ApiError(RSP.NOT_FOUND);
  return row;
}

/** The reader's orders, newest first, each with its lines. */
export const orderList = defineHandler({
  path: 'order/list',
  auth: 'required',
  handle(body, ctx) {
    const userId = mustUser(ctx).pk_user_id;
    const page = readPageRequest(body);
    // Has to run before the rows are read, or an order unpaid for too long would still be listed
    // as open.
    closeStaleOrders(ctx.db, ctx.now);
    // Counts with the same condition as the page query, so that the number of pages fits the rows.
    const total = ctx.db.prepare('SELECT COUNT(*) AS n FROM product_order WHERE pk_user_id = ?').get(userId) as {
      n: number;
    };
    // Orders made at the same time are ordered by id. Without that, one could appear on two pages
    // or on none.
    const rows = ctx.db
      .prepare(
        `SELECT ${ORDER_COLUMNS} FROM product_order WHERE pk_user_id = ? ORDER BY create_time DESC, pk_order_id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, page.pageSize, page.offset) as OrderRow[];
    const items = itemsOf(
      ctx.db,
      rows.map((row) => row.pk_order_id),
    );
    return paged(
      rows.map((row) => orderRecord(row, items.get(row.pk_order_id) ?? [])),
      dataGrid(page, total.n),
    );
  },
});

export const orderDetail = defineHandler({
  path: 'order/detail',
  auth: 'required',
  handle(body, ctx) {
    closeStaleOrders(ctx.db, ctx.now);
    const row = ownOrder(ctx.db, mustUser(ctx).pk_user_id, body.id('pkOrderId'));
    return ok(orderRecord(row, itemsOf(ctx.db, [row.pk_order_id]).get(row.pk_order_id) ?? []));
  },
});

/** The reader confirms the receipt of a shipped order: 31 to 41, and nothing else. */
export const orderUpdate = defineHandler({
  path: 'order/updateOrder',
  auth: 'required',
  handle(body, ctx) {
    const userId = mustUser(ctx).pk_user_id;
    const orderId = body.id('pkOrderId');
    // The target status is checked before the order is looked up, so a wrong one gets the same
    // refusal whatever the order id is.
    if (body.int('status') !== ORDER_STATUS.RECEIVED) throw new ApiError(RSP.NO_PERMISSION);
    // Called only for its exception: another reader's order is reported as not found, not as being
    // in the wrong state.
    ownOrder(ctx.db, userId, orderId);
    // The condition on the current status checks and changes the order in one statement. A second
    // confirmation, or one for an order not yet shipped, changes 0 rows and is refused below.
    const changed = ctx.db
      .prepare('UPDATE product_order SET status = ? WHERE pk_order_id = ? AND pk_user_id = ? AND status = ?')
      .run(ORDER_STATUS.RECEIVED, orderId, userId, ORDER_STATUS.SHIPPED);
    if (changed.changes !== 1) return fail(RSP.FAILED, '订单当前状态不能确认收货');
    ctx.log(`order #${orderId} received`);
    return ok();
  },
});

interface EventRow {
  description: string;
  logistics_time: string;
}

/** The parcel of one of the reader's orders: carrier, waybill and events, newest first; {} before shipping. */
export const logisticsList = defineHandler({
  path: 'logistics/list',
  auth: 'required',
  handle(body, ctx) {
    // The id arrives as entityId but is an order id. This check must stay ahead of the two queries
    // below, which don't look at the reader.
    const order = ownOrder(ctx.db, mustUser(ctx).pk_user_id, body.id('entityId'));
    const parcel = ctx.db
      .prepare('SELECT name, logistics_num FROM logistics WHERE pk_order_id = ?')
      .get(order.pk_order_id) as { name: string; logistics_num: string } | undefined;
    // Without a parcel row the reply has the order id and an empty subList but no name. A parcel
    // that has no events yet also has an empty subList, so the name tells the two apart.
    if (!parcel) return ok({ pkOrderId: order.pk_order_id, subList: [] });
    // Events with the same time are ordered by id, the later entry first.
    const events = ctx.db
      .prepare(
        'SELECT description, logistics_time FROM logistics_event WHERE pk_order_id = ? ORDER BY logistics_time DESC, pk_event_id DESC',
      )
      .all(order.pk_order_id) as EventRow[];
    return ok({
      pkOrderId: order.pk_order_id,
      name: parcel.name,
      logisticsNum: parcel.logistics_num,
      subList: events.map((event) => ({ description: event.description, logisticsTime: event.logistics_time })),
    });
  },
});
