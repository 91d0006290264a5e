import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

const FRONT_TAG = 301;

describe('paging', () => {
  test('pages of a tag cover every article once and dataGrid says where the list ends', async () => {
    const first = await t.post('article/list', { nowPage: 1, pageSize: 10, data: { category: 1000, pkCodeId: FRONT_TAG } });
    const { allCount, allPage } = first.dataGrid!;
    expect(allCount).toBeGreaterThanOrEqual(21);
    expect(allPage).toBe(Math.ceil(allCount / 10));
    const seen: unknown[] = [];
    for (let page = 1; page <= allPage; page++) {
      const reply = await t.post('article/list', { nowPage: page, pageSize: 10, data: { category: 1000, pkCodeId: FRONT_TAG } });
      expect(reply.rspCode).toBe(200);
      expect(reply.dataGrid).toEqual({ nowPage: page, allPage, allCount });
      const rows = rowsOf(reply);
      expect(rows).toHaveLength(page < allPage ? 10 : allCount - 10 * (allPage - 1));
      seen.push(...rows.map((row) => row.pkArticleId));
    }
    expect(new Set(seen).size).toBe(allCount);
  });

  test('a page past the end is empty but keeps the totals', async () => {
    const reply = await t.post('article/list', { nowPage: 99, pageSize: 10, data: { pkCodeId: FRONT_TAG } });
    expect(rowsOf(reply)).toEqual([]);
    expect(reply.dataGrid).toMatchObject({ nowPage: 99, allPage: expect.any(Number) });
  });
});

describe('front page articles', () => {
  test('tag articles carry the keys the front page reads', async () => {
    const [row] = rowsOf(await t.post('article/list', { nowPage: 1, pageSize: 1, data: { category: 1000, pkCodeId: FRONT_TAG } }));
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
    expect(row.htmlContent).toBeUndefined();
  });

  test('eight recommended articles fill the ticker, each with a summary', async () => {
    const rows = rowsOf(await t.post('article/list', { nowPage: 1, pageSize: 8, data: { recommend: 1, category: 1000 } }));
    expect(rows).toHaveLength(8);
    expect(rows.every((row) => row.recommend === 1 && typeof row.description === 'string' && row.description !== '')).toBe(true);
  });

  test('an author filter lists only that author', async () => {
    const rows = rowsOf(await t.post('article/list', { nowPage: 1, pageSize: 10, data: { pkAuthorId: 2001 } }));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.pkAuthorId === 2001)).toBe(true);
  });

});
