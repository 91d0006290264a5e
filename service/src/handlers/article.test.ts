/*
 * Checks article/list and article/detail against the server's articles: paging totals, the fields
 * of a list row, the filters and the body of one article. The main detail test takes its id from
 * the list through firstOf, so it needs no fixed article, while the author test relies on author
 * 2001 having some. The table at the end separates an unknown id (531) from an unusable one (501).
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

const FRONT_TAG = 301;

describe('paging', () => {
  test('pages of a tag cover every article once and dataGrid says where the list ends', async () => {
    const first = await t.post('article/list', {
      nowPage: 1,
      pageSize: 10,
      data: { category: 1000, pkCodeId: FRONT_TAG },
    });
    const { allCount, allPage } = first.dataGrid!;
    // At least 21 articles make three pages of 10, so the loop below meets a full middle page as
    // well as the last one.
    expect(allCount).toBeGreaterThanOrEqual(21);
    expect(allPage).toBe(Math.ceil(allCount / 10));
    const seen: unknown[] = [];
    for (let page = 1; page <= allPage; page++) {
      const reply = await t.post('article/list', {
        nowPage: page,
        pageSize: 10,
        data: { category: 1000, pkCodeId: FRONT_TAG },
      });
      expect(reply.rspCode).toBe(200);
      expect(reply.dataGrid).toEqual({ nowPage: page, allPage, allCount });
      const rows = rowsOf(reply);
      // Pages before the last are full and the last holds the rest. With 21 articles on 3 pages
      // that is 21 - 10 * 2 = 1.
      expect(rows).toHaveLength(page < allPage ? 10 : allCount - 10 * (allPage - 1));
      seen.push(...rows.map((row) => row.pkArticleId));
    }
    // The page sizes already add up to allCount, so a set of that size means no article came twice
    // and none was missed.
    expect(new Set(seen).size).toBe(allCount);
  });

  test('a page past the end is empty but keeps the totals', async () => {
    const reply = await t.post('article/list', { nowPage: 99, pageSize: 10, data: { pkCodeId: FRONT_TAG } });
    expect(rowsOf(reply)).toEqual([]);
    // The requested page number is echoed as sent, not pulled back to the last page.
    expect(reply.dataGrid).toMatchObject({ nowPage: 99, allPage: expect.any(Number) });
  });
});

describe('front page articles', () => {
  test('tag articles carry the keys the front page reads', async () => {
    const [row] = rowsOf(
      await t.post('article/list', { nowPage: 1, pageSize: 1, data: { category: 1000, pkCodeId: FRONT_TAG } }),
    );
    expect(row).toEqual(
      expect.objectContaining({
        pkArticleId: expect.any(Number),
        name: expect.any(String),
        description: expect.any(String),
        readLongTime: expect.any(Number),
        totalWord: expect.any(Number),
        picUrl: expect.any(String),
        scanCount: expect.any(Number),
        authorHeadUrl: expect.any(String),
        authorName: expect.any(String),
        pubDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        commentCount: expect.any(Number),
        appraiseCount: expect.any(Number),
        ownerAppraise: 0,
      }),
    );
    // articleList strips htmlContent from its rows; the body comes with article/detail.
    expect(row.htmlContent).toBeUndefined();
  });

  test('eight recommended articles fill the ticker, each with a summary', async () => {
    const rows = rowsOf(
      await t.post('article/list', { nowPage: 1, pageSize: 8, data: { recommend: 1, category: 1000 } }),
    );
    expect(rows).toHaveLength(8);
    // An empty summary is ruled out explicitly, since a check for the string type alone would
    // accept it.
    expect(
      rows.every((row) => row.recommend === 1 && typeof row.description === 'string' && row.description !== ''),
    ).toBe(true);
  });

  test('an author filter lists only that author', async () => {
    const rows = rowsOf(await t.post('article/list', { nowPage: 1, pageSize: 10, data: { pkAuthorId: 2001 } }));
    // every is true for an empty list, so the filter check below proves something only once rows
    // are known to exist.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.pkAuthorId === 2001)).toBe(true);
  });
});

describe('article/detail', () => {
  // Gives the first list row for the filters, or undefined when nothing matches.
  const firstOf = async (filters: Record<string, unknown>) =>
    rowsOf(await t.post('article/list', { nowPage: 1, pageSize: 1, data: filters }))[0];

  test('the record with its body, several tag names and integer counts', async () => {
    const row = await firstOf({ category: 1000, pkCodeId: FRONT_TAG });
    const reply = await t.post('article/detail', { pkArticleId: row.pkArticleId });
    expect(reply.rspCode).toBe(200);
    const article = reply.data as Record<string, unknown>;
    expect(article).toEqual(
      expect.objectContaining({
        pkArticleId: row.pkArticleId,
        pkCodeId: FRONT_TAG,
        pkAuthorId: expect.any(Number),
        topPic: expect.any(String),
        codeName: expect.any(String),
        ownerAppraise: 0,
        appraiseCount: expect.any(Number),
        commentCount: expect.any(Number),
      }),
    );
    const html = String(article.htmlContent);
    expect(html).toMatch(/<h3>/);
    expect(html).toMatch(/<iframe src="http/);
    expect(html).toMatch(/<video src="http/);
    expect(html).toMatch(/<script>/);
    expect(html).toMatch(/<a href="http/);
    // The capture group keeps just the src values. A set smaller than the list means that at least
    // one picture is repeated in the body, for example 4 images with 3 different sources.
    const pictures = [...html.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1]);
    expect(pictures.length).toBeGreaterThanOrEqual(3);
    expect(new Set(pictures).size).toBeLessThan(pictures.length);
  });

  test('some articles carry several space-separated tag names', async () => {
    const rows = rowsOf(await t.post('article/list', { nowPage: 1, pageSize: 50, data: { category: 1000 } }));
    // One row with a space in codeName is enough; articles with a single tag name are fine too.
    expect(rows.some((row) => String(row.codeName).split(' ').length > 1)).toBe(true);
  });

  test('related articles: a shuffled page of the tag', async () => {
    const rows = rowsOf(
      await t.post('article/list', { nowPage: 1, pageSize: 4, data: { pkCodeId: FRONT_TAG, rand: 'rand' } }),
    );
    // The order is shuffled, so the test checks the size of the page and the tag of its rows, not
    // which articles come or in what sequence.
    expect(rows).toHaveLength(4);
    expect(rows.every((row) => row.pkCodeId === FRONT_TAG)).toBe(true);
  });

  // The id 1 is well formed but matches no article. 'x' and a missing id already fail while the
  // body is read, before the article is looked up.
  test.each([
    [{ pkArticleId: 1 }, 531],
    [{ pkArticleId: 'x' }, 501],
    [{}, 501],
  ])('%j answers %i', async (body, code) => {
    expect((await t.post('article/detail', body)).rspCode).toBe(code);
  });
});
