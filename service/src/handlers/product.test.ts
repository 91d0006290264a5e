/*
 * Exercises the product list and detail paths over HTTP against seeded products. The list tests
 * cover paging, the name filter, the shuffle and refused parameters; the detail tests take a real
 * id from the list first and then ask for that record. Nothing here writes, so tests can run in
 * any order, yet several depend on exact traits of the seed, such as a single book without a stock
 * count.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

/**
 * data is spread after the category, so a caller could replace 1302 by passing its own category.
 */
const books = (nowPage: number, data: object, pageSize = 10) =>
  t.post('product/list', { nowPage, pageSize, data: { category: 1302, ...data } });

describe('product/list', () => {
  test('the shop pages through every book once, in shop order', async () => {
    const first = await books(1, { name: '' });
    const { allCount, allPage } = first.dataGrid!;
    // More than 20 books at ten a page forces at least three pages, which makes the loop below
    // cross real page breaks.
    expect(allCount).toBeGreaterThan(20);
    const seen: unknown[] = [];
    for (let page = 1; page <= allPage; page++) {
      const rows = rowsOf(await books(page, { name: '' }));
      // The list drops htmlContent from each row; the detail test further down expects it back.
      expect(rows.every((row) => row.category === 1302 && row.htmlContent === undefined)).toBe(true);
      seen.push(...rows.map((row) => row.pkProductId));
    }
    // The set removes repeats, so a book shown twice in place of another leaves it smaller than
    // allCount.
    expect(new Set(seen).size).toBe(allCount);
  });

  test.each([
    ['玉', (name: string) => name.includes('玉')],
    [' 珍珠 ', (name: string) => name.includes('珍珠')],
  ])('the name filter %j keeps the books whose name contains it', async (name, matches) => {
    // The second case has blanks around the text: productList trims the filter before matching, so
    // ' 珍珠 ' finds names containing '珍珠'.
    const rows = rowsOf(await books(1, { name }, 50));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => matches(row.name as string))).toBe(true);
  });

  test('a name that matches nothing gives an empty page with no pages', async () => {
    const reply = await books(1, { name: '不存在的书名' });
    expect(reply.rspCode).toBe(200);
    expect(rowsOf(reply)).toEqual([]);
    // An empty result has zero pages, not one, while nowPage still echoes the request.
    expect(reply.dataGrid).toEqual({ nowPage: 1, allPage: 0, allCount: 0 });
  });

  test('rand gives six books in a stable shuffled order; memberships stay apart', async () => {
    // A null name must act like no filter, not like a bad parameter.
    const body = { name: null, rand: 'rand' };
    const once = rowsOf(await books(1, body, 6)).map((row) => row.pkProductId);
    const again = rowsOf(await books(1, body, 6)).map((row) => row.pkProductId);
    const plain = rowsOf(await books(1, {}, 6)).map((row) => row.pkProductId);
    expect(once).toHaveLength(6);
    expect(again).toEqual(once);
    // Holds because the shuffle's first six differ from the shop order's first six. A change to
    // the seeded products or to shuffledOrder could make the two coincide.
    expect(once).not.toEqual(plain);
    const members = rowsOf(await t.post('product/list', { nowPage: 1, pageSize: 2, data: { category: 100 } }));
    expect(members.map((row) => row.category)).toEqual([100, 100]);
  });

  // Each body breaks one rule: a category sent as text, a name that is a number, a name of 51
  // characters against the limit of 50, a page number below 1, and a page size over the maximum.
  test.each([
    [{ nowPage: 1, pageSize: 10, data: { category: '1302' } }],
    [{ nowPage: 1, pageSize: 10, data: { category: 1302, name: 5 } }],
    [{ nowPage: 1, pageSize: 10, data: { category: 1302, name: '书'.repeat(51) } }],
    [{ nowPage: 0, pageSize: 10, data: {} }],
    [{ nowPage: 1, pageSize: 1000, data: {} }],
  ])('refuses %j with 501', async (body) => {
    expect((await t.post('product/list', body)).rspCode).toBe(501);
  });
});

describe('product/detail', () => {
  test('a book comes whole, with its parameters as the JSON text of a list', async () => {
    const [listed] = rowsOf(await books(1, {}, 1));
    const reply = await t.post('product/detail', { pkProductId: listed.pkProductId });
    expect(reply.rspCode).toBe(200);
    const book = reply.data as Record<string, unknown>;
    expect(book).toEqual(
      expect.objectContaining({
        pkProductId: listed.pkProductId,
        name: listed.name,
        salePrice: expect.any(Number),
        lecturerName: expect.any(String),
        publisherName: expect.any(String),
        htmlContent: expect.any(String),
      }),
    );
    // productParam is JSON text inside the JSON reply, so it needs a parse of its own.
    const params = JSON.parse(book.productParam as string) as unknown[];
    expect(params[0]).toEqual({ serviceName: expect.any(String), serviceValue: expect.any(String) });
  });

  test('the shop holds sold-out books, one without a stock count and one without parameters', async () => {
    // Asks for 100 rows at once so that the exact counts below are taken over the shop's books and
    // not over a first page. A storeCount of 0 and an absent storeCount are different states.
    const rows = rowsOf(await books(1, {}, 100));
    expect(rows.filter((row) => row.storeCount === 0).length).toBeGreaterThanOrEqual(2);
    expect(rows.filter((row) => row.storeCount === undefined)).toHaveLength(1);
    expect(rows.filter((row) => row.productParam === '')).toHaveLength(1);
  });

  // A well-formed id without a product answers 531; an id that is empty, not a number or absent
  // answers 501 before any lookup.
  test.each([
    [{ pkProductId: 999999 }, 531],
    [{ pkProductId: '' }, 501],
    [{ pkProductId: 'abc' }, 501],
    [{}, 501],
  ])('%j answers %i', async (body, code) => {
    expect((await t.post('product/detail', body)).rspCode).toBe(code);
  });
});
