/*
 * Checks paging of empty lists and the repeatability of random order, by calling real list paths
 * on a shared test server.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

const FRONT_TAG = 301;

describe('every list', () => {
  test.each([
    ['article/list', { pkCodeId: 999999 }],
    ['video/list', { category: 1132, pkCodeId: 999999 }],
    ['video/list', { category: 1000 }],
    ['comment/list', { category: 1000, pkEntityId: 999999 }],
    ['course/list', { saleType: 7 }],
  ])('an empty list of %s has no page at all', async (path, data) => {
    const reply = await t.post(path, { nowPage: 1, pageSize: 10, data });
    // allPage is ceil(0 / 10) = 0, while nowPage just echoes the page asked for.
    expect(reply).toMatchObject({ rspCode: 200, data: [], dataGrid: { nowPage: 1, allPage: 0, allCount: 0 } });
  });

  test.each([
    ['photoCate/list', { orderBy: 'rand' }, 'pkPhotoId'],
    ['video/list', { rand: 'rand' }, 'pkVideoId'],
    ['article/list', { pkCodeId: FRONT_TAG, rand: 'rand' }, 'pkArticleId'],
  ])('%s with a random order answers the same rows every time', async (path, data, key) => {
    const first = rowsOf(await t.post(path, { nowPage: 1, pageSize: 4, data }));
    const again = rowsOf(await t.post(path, { nowPage: 1, pageSize: 4, data }));
    // The same request without the random order; articles keep their tag filter, so only the order
    // can differ.
    const newest = rowsOf(
      await t.post(path, { nowPage: 1, pageSize: 4, data: path === 'article/list' ? { pkCodeId: FRONT_TAG } : {} }),
    );
    expect(first.map((row) => row[key])).toEqual(again.map((row) => row[key]));
    // Without this check, a server that ignored the random order would pass too.
    expect(first.map((row) => row[key])).not.toEqual(newest.map((row) => row[key]));
  });
});
