/*
 * Checks the search over its four kinds on a shared server, with calls that only read. Matches
 * must contain the query in name or description, paging must cover them exactly once, and a query
 * without matches answers an empty page, while bad input answers 501.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

/**
 * The name is typed unknown so that a test can send something other than text.
 */
const search = (category: number, name: unknown, nowPage = 1, pageSize = 10) =>
  t.post('index/search', { nowPage, pageSize, data: { category, name } });

const KIND_IDS: [number, string][] = [
  [1000, 'pkArticleId'],
  [1132, 'pkVideoId'],
  [1126, 'pkPhotoId'],
  [1128, 'pkSocialId'],
];

describe('index/search', () => {
  test.each(KIND_IDS)('a gemstone name finds rows of kind %i that contain it, with %s', async (category, idKey) => {
    const rows = rowsOf(await search(category, '翡翠', 1, 50));
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row[idKey]).toEqual(expect.any(Number));
      // A match may lie in either field, and a row may have no description, so both are joined
      // before looking.
      expect(`${String(row.name)} ${String(row.description ?? '')}`).toContain('翡翠');
      expect(row.htmlContent).toBeUndefined();
    }
  });

  test('gallery results carry their photos; post results their cateCode', async () => {
    const [gallery] = rowsOf(await search(1126, '翡翠'));
    expect(Array.isArray(gallery.subList)).toBe(true);
    const posts = rowsOf(await search(1128, '珍珠', 1, 50));
    expect(posts.every((row) => row.cateCode === 1200 || row.cateCode === 1400)).toBe(true);
  });

  test('pages of a query cover its matches once', async () => {
    const first = await search(1000, '珍珠', 1, 10);
    const { allPage, allCount } = first.dataGrid!;
    // With a single page the loop below would prove nothing about paging.
    expect(allPage).toBeGreaterThan(1);
    const ids = new Set<unknown>();
    for (let page = 1; page <= allPage; page++)
      rowsOf(await search(1000, '珍珠', page)).forEach((row) => ids.add(row.pkArticleId));
    expect(ids.size).toBe(allCount);
  });

  // The percent sign and the quote are searched for literally: instr knows no wildcards, and the
  // text is a bound parameter.
  test.each([[''], ['   '], ['没有这样的内容'], ['%'], ["'"]])('the query %j finds nothing', async (name) => {
    const reply = await search(1000, name);
    expect(reply.rspCode).toBe(200);
    expect(rowsOf(reply)).toEqual([]);
    expect(reply.dataGrid).toMatchObject({ nowPage: 1, allPage: 0 });
  });

  // The 51 characters are one more than the longest query taken.
  test.each([
    [{ nowPage: 1, pageSize: 10, data: { category: 1302, name: '玉' } }],
    [{ nowPage: 1, pageSize: 10, data: { name: '玉' } }],
    [{ nowPage: 1, pageSize: 10, data: { category: 1000, name: 7 } }],
    [{ nowPage: 1, pageSize: 10, data: { category: 1000, name: '玉'.repeat(51) } }],
    [{ nowPage: 1, pageSize: 500, data: { category: 1000, name: '玉' } }],
  ])('refuses %j with 501', async (body) => {
    expect((await t.post('index/search', body)).rspCode).toBe(501);
  });
});
