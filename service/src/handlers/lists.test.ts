/*
 * Sends requests to the list endpoints of a running test server and checks paging totals, filters,
 * repeatable random order and the fields that cards and banners need. One server is started before
 * the tests and closed after them, and the tests only read lists, so they lean on the content it
 * holds from the start and not on each other. Requests go through t.post; rowsOf takes the rows
 * out of a reply, while dataGrid carries the page number and the totals.
 */
import { rowsOf, startTestServer, type TestServer } from '../testing/harness';

/**
 * Assigned in beforeAll, so use it only inside tests and hooks: a test.each table is built before
 * the server exists.
 */
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t.close();
});

/**
 * The paging test needs at least 21 articles under this tag, and the random-order test uses it
 * too.
 */
const FRONT_TAG = 301;

describe('paging', () => {
  test('pages of a tag cover every article once and dataGrid says where the list ends', async () => {
    const first = await t.post('article/list', { nowPage: 1, pageSize: 10, data: { category: 1000, pkCodeId: FRONT_TAG } });
    const { allCount, allPage } = first.dataGrid!;
    // With 10 rows a page, 21 articles make three pages, so the loop below also passes through a
    // page that is neither first nor last.
    expect(allCount).toBeGreaterThanOrEqual(21);
    expect(allPage).toBe(Math.ceil(allCount / 10));
    const seen: unknown[] = [];
    for (let page = 1; page <= allPage; page++) {
      const reply = await t.post('article/list', { nowPage: page, pageSize: 10, data: { category: 1000, pkCodeId: FRONT_TAG } });
      expect(reply.rspCode).toBe(200);
      expect(reply.dataGrid).toEqual({ nowPage: page, allPage, allCount });
      const rows = rowsOf(reply);
      // Pages before the last are full and the last holds the rest: 21 articles on 3 pages leave
      // 21 - 10 * 2 = 1 row, 30 articles leave 10.
      expect(rows).toHaveLength(page < allPage ? 10 : allCount - 10 * (allPage - 1));
      seen.push(...rows.map((row) => row.pkArticleId));
    }
    // The row counts already add up to allCount, so a smaller set would mean that one article came
    // twice and another was left out.
    expect(new Set(seen).size).toBe(allCount);
  });

  test('a page past the end is empty but keeps the totals', async () => {
    const reply = await t.post('article/list', { nowPage: 99, pageSize: 10, data: { pkCodeId: FRONT_TAG } });
    expect(rowsOf(reply)).toEqual([]);
    // nowPage repeats the page asked for and is not pulled back to the last one. The test holds
    // while the tag has fewer than 99 pages.
    expect(reply.dataGrid).toMatchObject({ nowPage: 99, allPage: expect.any(Number) });
  });

  // These filters match nothing, and allPage must then be 0 and not 1, as a loop up to allPage
  // should not ask for a page.
  test.each([
    ['article/list', { pkCodeId: 999999 }],
    ['video/list', { category: 1132, pkCodeId: 999999 }],
    ['video/list', { category: 1000 }],
    ['comment/list', { category: 1000, pkEntityId: 999999 }],
    ['course/list', { saleType: 7 }],
  ])('an empty list of %s has no page at all', async (path, data) => {
    const reply = await t.post(path, { nowPage: 1, pageSize: 10, data });
    expect(reply).toMatchObject({ rspCode: 200, data: [], dataGrid: { nowPage: 1, allPage: 0, allCount: 0 } });
  });

  test('the message list sends no "data" and still gets a page', async () => {
    // The body has no data key, which must count as no filter and not as a bad request. Six
    // courses at two a page make three pages.
    const reply = await t.post('course/list', { nowPage: 1, pageSize: 2 });
    expect(reply.dataGrid).toMatchObject({ nowPage: 1, allPage: 3, allCount: 6 });
  });
});

describe('front page content', () => {
  test('banners exist for the front page, the video tab and the circle tab', async () => {
    for (const category of [1000, 2000, 4000]) {
      const reply = await t.post('module/list', { moduleType: 10, category });
      // An empty list would pass the check with every below, so the length is tested first.
      expect(rowsOf(reply).length).toBeGreaterThan(0);
      expect(rowsOf(reply).every((banner) => typeof banner.picUrl === 'string')).toBe(true);
    }
  });

  // The numbers are lower limits, so tags can be added to the content without touching this table.
  test.each([
    [{ category: 1000, categoryInner: 10 }, 6],
    [{ category: 1132, categoryInner: 10 }, 3],
    [{ category: 1128 }, 5],
    [{ category: 20 }, 20],
  ])('codeTag/list %j gives at least %i tags with id and name', async (body, least) => {
    const tags = rowsOf(await t.post('codeTag/list', body));
    expect(tags.length).toBeGreaterThanOrEqual(least);
    for (const tag of tags) expect(tag).toEqual(expect.objectContaining({ pkCodeId: expect.any(Number), name: expect.any(String) }));
  });

  test('topics offered when posting are a subset of all topics and carry a cover', async () => {
    const all = rowsOf(await t.post('codeTag/list', { category: 1128 }));
    const offered = rowsOf(await t.post('codeTag/list', { category: 1128, categoryInner: 10 }));
    expect(offered.length).toBeLessThan(all.length);
    // resourceUrl is JSON text holding a list of pictures, so it has to be parsed before picUrl
    // can be read.
    const cover = JSON.parse(all[0].resourceUrl as string) as { picUrl: string }[];
    expect(cover[0].picUrl).toContain('/media/');
  });

  test('tag articles carry the keys the front page reads', async () => {
    const [row] = rowsOf(await t.post('article/list', { nowPage: 1, pageSize: 1, data: { category: 1000, pkCodeId: FRONT_TAG } }));
    // Extra keys are allowed, but a listed key may not be missing or null; an empty string still
    // passes expect.any(String). The request has no token, and ownerAppraise must then be the
    // number 0 and not be left out.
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
    // objectContaining would let the article's htmlContent through unnoticed, so its absence from
    // list rows needs a check of its own.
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

  test.each([
    ['photoCate/list', { orderBy: 'rand' }, 'pkPhotoId'],
    ['video/list', { rand: 'rand' }, 'pkVideoId'],
    ['article/list', { pkCodeId: FRONT_TAG, rand: 'rand' }, 'pkArticleId'],
  ])('%s with a random order answers the same rows every time', async (path, data, key) => {
    const first = rowsOf(await t.post(path, { nowPage: 1, pageSize: 4, data }));
    const again = rowsOf(await t.post(path, { nowPage: 1, pageSize: 4, data }));
    // The same request without the random flag. article/list keeps its tag here, so both lists
    // draw on the same articles and differ only in order.
    const newest = rowsOf(await t.post(path, { nowPage: 1, pageSize: 4, data: path === 'article/list' ? { pkCodeId: FRONT_TAG } : {} }));
    // The order has to be repeatable for paging to work: if it changed between requests, page 2
    // could repeat rows of page 1.
    expect(first.map((row) => row[key])).toEqual(again.map((row) => row[key]));
    expect(first.map((row) => row[key])).not.toEqual(newest.map((row) => row[key]));
  });

  test('the random gallery has its photos, the course and video cards their pictures', async () => {
    const [gallery] = rowsOf(await t.post('photoCate/list', { nowPage: 1, pageSize: 1, data: { orderBy: 'rand' } }));
    expect((gallery.subList as { picUrl: string }[]).length).toBeGreaterThan(3);
    const [course] = rowsOf(await t.post('course/list', { nowPage: 1, pageSize: 1, data: {} }));
    expect(course).toEqual(expect.objectContaining({ pkCourseId: expect.any(Number), picUrl: expect.any(String), name: expect.any(String) }));
    const [video] = rowsOf(await t.post('video/list', { nowPage: 1, pageSize: 1, data: { rand: 'rand' } }));
    expect(video).toEqual(expect.objectContaining({ pkVideoId: expect.any(Number), picUrl: expect.any(String), linkUrl: expect.any(String) }));
  });

  test('video filters: hot videos are recommended, a tag lists its own', async () => {
    const hot = rowsOf(await t.post('video/list', { nowPage: 1, pageSize: 20, data: { recommend: 1 } }));
    expect(hot.length).toBeGreaterThan(0);
    expect(hot.every((video) => video.recommend === 1)).toBe(true);
    // The tag is taken from the tag list, so the test needs no fixed video tag id.
    const [tag] = rowsOf(await t.post('codeTag/list', { category: 1132, categoryInner: 10 }));
    const tagged = await t.post('video/list', { nowPage: 1, pageSize: 10, data: { category: 1132, pkCodeId: tag.pkCodeId } });
    expect(rowsOf(tagged).every((video) => video.pkCodeId === tag.pkCodeId)).toBe(true);
    // Two pages of 10 need at least 11 videos, which also rules out an empty list passing the
    // check above.
    expect(tagged.dataGrid!.allPage).toBeGreaterThanOrEqual(2);
  });

  test('members-only courses', async () => {
    const rows = rowsOf(await t.post('course/list', { nowPage: 1, pageSize: 8, data: { saleType: 1 } }));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((course) => course.saleType === 1)).toBe(true);
  });
});
