import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

test('a video card carries its picture and its film', async () => {
  const [video] = rowsOf(await t.post('video/list', { nowPage: 1, pageSize: 1, data: { rand: 'rand' } }));
  expect(video).toEqual(expect.objectContaining({ pkVideoId: expect.any(Number), picUrl: expect.any(String), linkUrl: expect.any(String) }));
});

test('video filters: hot videos are recommended, a tag lists its own', async () => {
  const hot = rowsOf(await t.post('video/list', { nowPage: 1, pageSize: 20, data: { recommend: 1 } }));
  expect(hot.length).toBeGreaterThan(0);
  expect(hot.every((video) => video.recommend === 1)).toBe(true);
  const [tag] = rowsOf(await t.post('codeTag/list', { category: 1132, categoryInner: 10 }));
  const tagged = await t.post('video/list', { nowPage: 1, pageSize: 10, data: { category: 1132, pkCodeId: tag.pkCodeId } });
  expect(rowsOf(tagged).every((video) => video.pkCodeId === tag.pkCodeId)).toBe(true);
  expect(tagged.dataGrid!.allPage).toBeGreaterThanOrEqual(2);
});
