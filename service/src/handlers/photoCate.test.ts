/*
 * Checks the gallery list through the test server's HTTP interface, against its seeded data. The
 * tests only read, so their order does not matter, but they rely on the seed holding a certain mix
 * of galleries.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

interface Photo {
  id?: number;
  picUrl?: string;
  name?: string;
}

test('the random gallery has its photos', async () => {
  const [gallery] = rowsOf(await t.post('photoCate/list', { nowPage: 1, pageSize: 1, data: { orderBy: 'rand' } }));
  expect((gallery.subList as Photo[]).length).toBeGreaterThan(0);
});

test('galleries come newest first over two pages, with counts for the comment bar', async () => {
  const first = await t.post('photoCate/list', { nowPage: 1, pageSize: 10, data: {} });
  const second = await t.post('photoCate/list', { nowPage: 2, pageSize: 10, data: {} });
  // An allPage of 2 means the two requests above cover the whole list, so the order check below
  // spans the page break too.
  expect(first.dataGrid).toMatchObject({ nowPage: 1, allPage: 2 });
  const rows = [...rowsOf(first), ...rowsOf(second)];
  const dates = rows.map((row) => row.pubDate as string);
  // Compares dates as text, which works only while pubDate is written so that text order equals
  // time order.
  expect([...dates].sort().reverse()).toEqual(dates);
  for (const row of rows) {
    // The request carries no token, so ownerAppraise must be 0 whatever likes exist.
    expect(row).toMatchObject({
      pkPhotoId: expect.any(Number),
      appraiseCount: expect.any(Number),
      commentCount: expect.any(Number),
      ownerAppraise: 0,
    });
  }
});

test('the first page holds galleries of one, two, three and many photos, some without captions', async () => {
  const rows = rowsOf(await t.post('photoCate/list', { nowPage: 1, pageSize: 10, data: {} }));
  const photos = rows.map((row) => row.subList as Photo[]);
  const counts = photos.map((list) => list.length);
  expect(counts).toEqual(expect.arrayContaining([1, 2, 3]));
  expect(Math.max(...counts)).toBeGreaterThan(6);
  const all = photos.flat();
  expect(all.every((photo) => typeof photo.id === 'number' && typeof photo.picUrl === 'string')).toBe(true);
  // A photo without a caption must lack the key altogether; null or '' would not satisfy this.
  expect(all.some((photo) => photo.name === undefined)).toBe(true);
  expect(all.some((photo) => typeof photo.name === 'string')).toBe(true);
});

test.each([
  ['a page size over the limit', { nowPage: 1, pageSize: 1000, data: {} }],
  ['a page number that is text', { nowPage: 'one', pageSize: 10, data: {} }],
  ['filters that are not a map', { nowPage: 1, pageSize: 10, data: [1] }],
])('%s answers 501', async (_, body) => {
  // Refusals are told by rspCode in the reply body.
  expect((await t.post('photoCate/list', body)).rspCode).toBe(501);
});
