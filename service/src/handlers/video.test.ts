/*
 * Checks the video list and detail endpoints against the seeded demo videos. Expectations are
 * about field types, filters and variety, not particular records, and ids come from a list reply
 * first, so the seed can change as long as it keeps that variety.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

test('a video card carries its picture and its film', async () => {
  // The order is shuffled, so any video may come first and only the field types can be checked.
  const [video] = rowsOf(await t.post('video/list', { nowPage: 1, pageSize: 1, data: { rand: 'rand' } }));
  expect(video).toEqual(
    expect.objectContaining({ pkVideoId: expect.any(Number), picUrl: expect.any(String), linkUrl: expect.any(String) }),
  );
});

test('video filters: hot videos are recommended, a tag lists its own', async () => {
  const hot = rowsOf(await t.post('video/list', { nowPage: 1, pageSize: 20, data: { recommend: 1 } }));
  // The every check below passes on an empty list, so there must be at least one row.
  expect(hot.length).toBeGreaterThan(0);
  expect(hot.every((video) => video.recommend === 1)).toBe(true);
  const [tag] = rowsOf(await t.post('codeTag/list', { category: 1132, categoryInner: 10 }));
  const tagged = await t.post('video/list', {
    nowPage: 1,
    pageSize: 10,
    data: { category: 1132, pkCodeId: tag.pkCodeId },
  });
  expect(rowsOf(tagged).every((video) => video.pkCodeId === tag.pkCodeId)).toBe(true);
  // At ten rows a page, two pages take at least eleven videos, so the tag check above cannot have
  // passed on an empty list.
  expect(tagged.dataGrid!.allPage).toBeGreaterThanOrEqual(2);
});

describe('video/detail', () => {
  it('answers the whole record with its counts', async () => {
    const [card] = rowsOf(await t.post('video/list', { nowPage: 1, pageSize: 1, data: {} }));
    const reply = await t.post('video/detail', { pkVideoId: card.pkVideoId });
    expect(reply.rspCode).toBe(200);
    // No token is sent, so the handler looks up likes for user 0 and ownerAppraise must be 0.
    expect(reply.data).toEqual(
      expect.objectContaining({
        pkVideoId: card.pkVideoId,
        linkUrl: expect.stringMatching(/\/media\/assets\/[\w-]+\.(webm|mp4)$/),
        description: expect.any(String),
        scanCount: expect.any(Number),
        appraiseCount: expect.any(Number),
        commentCount: expect.any(Number),
        ownerAppraise: 0,
      }),
    );
  });

  // A well-formed id without a record gets 531 from the lookup; text or a missing id gets 501
  // while the body is read.
  it.each([
    [{ pkVideoId: 99999999 }, 531],
    [{ pkVideoId: 'drop table' }, 501],
    [{}, 501],
  ])('refuses %p with %p', async (body, code) => {
    expect((await t.post('video/detail', body)).rspCode).toBe(code);
  });
});

test('the demo videos mix members-only and free, with and without a running time, on several clips', async () => {
  const videos = rowsOf(await t.post('video/list', { nowPage: 1, pageSize: 100, data: {} }));
  // Comparing sets demands that both values occur and that no third one does.
  expect(new Set(videos.map((video) => video.saleType))).toEqual(new Set([0, 1]));
  expect(videos.some((video) => video.playTime === undefined)).toBe(true);
  expect(videos.some((video) => typeof video.playTime === 'string')).toBe(true);
  const clips = new Set(videos.map((video) => String(video.linkUrl)));
  expect(clips.size).toBeGreaterThanOrEqual(4);
  for (const clip of clips) {
    // Only the path of the link is used, joined to the test server's own address. Asking for bytes
    // 0 to 3 must give 206, the partial reply that players rely on for seeking.
    const response = await fetch(`${t.server.url}${new URL(clip).pathname}`, { headers: { Range: 'bytes=0-3' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-type')).toMatch(/^video\//);
  }
});
