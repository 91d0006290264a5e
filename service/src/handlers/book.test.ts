/*
 * Follows the magazine from the issue lists to one issue, its sections and the articles in them,
 * feeding ids from one reply into the next request. It also fixes the year grouping of
 * book/allList and the codes for malformed bodies (501) and unknown issues (531).
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

describe('book/list and book/allList', () => {
  test('the latest issues come newest first with cover, title and subtitle', async () => {
    const reply = await t.post('book/list', { nowPage: 1, pageSize: 3, data: { category: 1003 } });
    expect(reply.rspCode).toBe(200);
    const rows = rowsOf(reply);
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      expect(row).toEqual(
        expect.objectContaining({ pkBookId: expect.any(Number), name: expect.any(String), bookCn: expect.any(String) }),
      );
      expect(row.picUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/gen\/cover\/\d+\.png$/);
    }
    const dates = rows.map((row) => String(row.pubDate));
    // Sorting a copy and reversing it must change nothing; issues with equal dates pass too.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  test('all issues group by year, newest year first, at least 8 issues over 3 years', async () => {
    const reply = await t.post('book/allList', { category: 1003 });
    const years = reply.data as { yearNo: string; subList: Record<string, unknown>[] }[];
    expect(years.length).toBeGreaterThanOrEqual(3);
    // yearNo is text, so this is a text sort, which puts four-digit years in the same order as a
    // numeric one.
    expect(years.map((year) => year.yearNo)).toEqual([...years.map((year) => year.yearNo)].sort().reverse());
    expect(years.flatMap((year) => year.subList).length).toBeGreaterThanOrEqual(8);
    for (const year of years) expect(year.subList.every((issue) => String(issue.yearNo) === year.yearNo)).toBe(true);
  });

  // The cases include a number sent as text (category '1003'), a page below 1 and a missing id.
  test.each([
    ['book/list', { nowPage: 1, pageSize: 3, data: { category: '1003' } }],
    ['book/list', { nowPage: 0, pageSize: 3, data: {} }],
    ['book/allList', { category: 'x' }],
    ['book/detail', { pkBookId: 'abc' }],
    ['book/cateList', {}],
  ])('%s refuses a malformed body %j with 501', async (path, body) => {
    expect((await t.post(path, body)).rspCode).toBe(501);
  });
});

describe('book/detail and book/cateList', () => {
  test('an issue and its sections of articles, in reading order', async () => {
    const [latest] = rowsOf(await t.post('book/list', { nowPage: 1, pageSize: 1, data: { category: 1003 } }));
    const detail = await t.post('book/detail', { pkBookId: latest.pkBookId });
    // The list row and the detail must be identical, so the list may not trim fields from an
    // issue.
    expect(detail.data).toEqual(latest);
    // The id goes as text here and is accepted, unlike category, which is refused as text above.
    const sections = (await t.post('book/cateList', { pkBookId: String(latest.pkBookId) })).data as {
      name: string;
      subList: Record<string, unknown>[];
    }[];
    expect(sections.length).toBeGreaterThanOrEqual(3);
    for (const section of sections) {
      expect(section.name).toEqual(expect.any(String));
      // bookCateList leaves subList out for a section without articles, hence the empty default.
      for (const article of section.subList ?? []) {
        // The whole key list is compared, so an extra field such as the article body would fail
        // here.
        expect(Object.keys(article).sort()).toEqual(['description', 'name', 'pkArticleId']);
        // Every listed article opens.
        expect((await t.post('article/detail', { pkArticleId: article.pkArticleId })).rspCode).toBe(200);
      }
    }
  });

  test.each(['book/detail', 'book/cateList'])('%s of an unknown issue answers 531', async (path) => {
    expect((await t.post(path, { pkBookId: 1 })).rspCode).toBe(531);
  });
});
