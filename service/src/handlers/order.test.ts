/*
 * Checks the order list, parcels and receipt confirmation over HTTP against the seeded orders. The
 * expected counts and states come from the seed, so a change there has to be followed here. One
 * server serves all the tests: the parcel test needs three orders at 31, so it stands before the
 * receipt test, which moves one of them to 41. The tests after that expect order ORDER_ID_BASE + 1
 * to be at 31 still.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';
import { ORDER_ID_BASE } from '../db/seed/orders';

const t = sharedTestServer();

/**
 * A second account without orders or addresses, also used as the stranger who asks for the demo
 * reader's orders.
 */
const OTHER_READER = 10002;
type Row = Record<string, unknown>;

/**
 * The first reply tells how many pages there are and the rest are fetched in turn, so the rows
 * keep the order of the list. Twelve orders arrive as pages of ten and two.
 */
async function allOrders(token: string): Promise<Row[]> {
  const first = await t.post('order/list', { nowPage: 1, pageSize: 10, data: {} }, { token });
  const rows = rowsOf(first);
  for (let n = 2; n <= first.dataGrid!.allPage; n++)
    rows.push(...rowsOf(await t.post('order/list', { nowPage: n, pageSize: 10, data: {} }, { token })));
  return rows;
}

describe('orders', () => {
  test("the demo reader's orders: every state with one, two and three lines, newest first, two pages", async () => {
    const token = t.server.issueToken();
    const first = await t.post('order/list', { nowPage: 1, pageSize: 10, data: {} }, { token });
    expect(first.dataGrid).toEqual({ nowPage: 1, allPage: 2, allCount: 12 });
    const rows = await allOrders(token);
    // The seeded unpaid order was made weeks ago: like any order unpaid for 30 minutes it reads as closed.
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set([21, 31, 41, 51]));
    expect(new Set(rows.map((row) => (row.item as Row[]).length))).toEqual(new Set([1, 2, 3]));
    const times = rows.map((row) => row.createTime as string);
    // The times compare as text, so this relies on a format that sorts by date. The copy is needed
    // because sort changes the array it is called on.
    expect([...times].sort().reverse()).toEqual(times);
    for (const row of rows) {
      const items = row.item as Row[];
      expect(row.id).toBe(row.pkOrderId);
      expect(row.totalBuyCount).toBe(items.reduce((sum, item) => sum + (item.buyCount as number), 0));
      // Orders with payFrom 30 are left out, as their total need not equal the sum of price times
      // count over the lines.
      if (row.payFrom !== 30)
        expect(row.preTotalPrice).toBe(
          items.reduce((sum, item) => sum + (item.salePrice as number) * (item.buyCount as number), 0),
        );
      expect(items[0]).toMatchObject({
        name: expect.any(String),
        picUrl: expect.stringMatching(/^http/),
        salePrice: expect.any(Number),
      });
    }
  });

  test('a new reader starts with no orders and no addresses', async () => {
    const token = t.server.issueToken(OTHER_READER);
    expect(await t.post('order/list', { nowPage: 1, pageSize: 10, data: {} }, { token })).toMatchObject({
      rspCode: 200,
      data: [],
      dataGrid: { allCount: 0 },
    });
    expect(await t.post('userAddress/list', {}, { token })).toMatchObject({ rspCode: 200, data: [] });
  });

  test('the parcels: several events newest first, a carrier without events, one waiting to be collected', async () => {
    const token = t.server.issueToken();
    const shipped = (await allOrders(token)).filter((row) => row.status === 31);
    const parcels = await Promise.all(
      shipped.map(async (row) => (await t.post('logistics/list', { entityId: row.pkOrderId }, { token })).data as Row),
    );
    // Sorts each parcel into one of three kinds: it has events, it has only a carrier name, or it
    // has neither.
    const kinds = parcels.map((parcel) => {
      const events = (parcel.subList as Row[]) ?? [];
      if (events.length > 0) return 'events';
      return parcel.name ? 'carrier' : 'waiting';
    });
    // Exactly three shipped orders are expected, one of each kind. Sorting makes the check
    // independent of the order of the list.
    expect(kinds.sort()).toEqual(['carrier', 'events', 'waiting']);
    const withEvents = parcels.find((parcel) => (parcel.subList as Row[]).length > 0)!;
    const times = (withEvents.subList as Row[]).map((event) => event.logisticsTime as string);
    // At least three events are needed for the order check below to say much.
    expect(times.length).toBeGreaterThan(2);
    expect([...times].sort().reverse()).toEqual(times);
    expect(withEvents).toMatchObject({
      name: expect.any(String),
      logisticsNum: expect.stringMatching(/^[A-Z]{2}\d+$/),
    });
  });

  test('receipt: only a shipped order, only to 41, once', async () => {
    const token = t.server.issueToken();
    const rows = await allOrders(token);
    // The list is newest first, so this takes the oldest shipped order.
    const shipped = rows.filter((row) => row.status === 31).at(-1)!;
    const paid = rows.find((row) => row.status === 21)!;
    // Any target other than 41 is refused with 513, even for an order that could be confirmed.
    expect(await t.post('order/updateOrder', { pkOrderId: shipped.pkOrderId, status: 51 }, { token })).toMatchObject({
      rspCode: 513,
    });
    // The target is right but the order is at 21, not 31, so the update matches no row and answers
    // 201.
    expect(await t.post('order/updateOrder', { pkOrderId: paid.pkOrderId, status: 41 }, { token })).toMatchObject({
      rspCode: 201,
    });
    expect(await t.post('order/updateOrder', { pkOrderId: shipped.pkOrderId, status: 41 }, { token })).toMatchObject({
      rspCode: 200,
    });
    expect(await t.post('order/detail', { pkOrderId: shipped.pkOrderId }, { token })).toMatchObject({
      data: { status: 41 },
    });
    // The first confirmation moved the order to 41, so a second one no longer finds it at 31.
    expect(await t.post('order/updateOrder', { pkOrderId: shipped.pkOrderId, status: 41 }, { token })).toMatchObject({
      rspCode: 201,
    });
    // The refused confirmation left the paid order at 21.
    expect(await t.post('order/detail', { pkOrderId: paid.pkOrderId }, { token })).toMatchObject({
      data: { status: 21 },
    });
  });

  test.each([
    ['order/detail', { pkOrderId: ORDER_ID_BASE + 1 }],
    ['logistics/list', { entityId: ORDER_ID_BASE + 1 }],
    ['order/updateOrder', { pkOrderId: ORDER_ID_BASE + 1, status: 41 }],
  ])("%s of another reader's order is refused and changes nothing", async (path, body) => {
    // The body would be valid for the owner, so only the ownership check can refuse it. Without a
    // token the answer is 506.
    expect(await t.post(path, body, { token: t.server.issueToken(OTHER_READER) })).toMatchObject({ rspCode: 531 });
    expect(await t.post(path, body)).toMatchObject({ rspCode: 506 });
    // The owner still sees 31, so neither of the two attempts above changed the order.
    const own = await t.post('order/detail', { pkOrderId: ORDER_ID_BASE + 1 }, { token: t.server.issueToken() });
    expect(own).toMatchObject({ rspCode: 200, data: { status: 31 } });
  });

  // An id that is no number, a missing id, and a missing status. The last one names a real order,
  // so only the status can cause the refusal.
  test.each([
    ['order/detail', { pkOrderId: '1 OR 1=1' }],
    ['logistics/list', {}],
    ['order/updateOrder', { pkOrderId: ORDER_ID_BASE + 1 }],
  ])('%s with a malformed body answers 501', async (path, body) => {
    expect(await t.post(path, body, { token: t.server.issueToken() })).toMatchObject({ rspCode: 501 });
  });
});
