/*
 * Checks that logging a view raises a video's count by exactly one, and that malformed or unknown
 * targets are refused. The count is read through video/detail before and after, which works only
 * because that read does not itself count as a view.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

async function scanCountOf(pkVideoId: unknown): Promise<number> {
  const reply = await t.post('video/detail', { pkVideoId });
  return (reply.data as { scanCount: number }).scanCount;
}

test('a view of a video adds one to its view count, for a guest too', async () => {
  const [video] = rowsOf(await t.post('video/list', { nowPage: 1, pageSize: 1, data: {} }));
  const before = await scanCountOf(video.pkVideoId);
  const reply = await t.post('actionLog/saveOrUpdate', {
    pkEntityId: video.pkVideoId,
    category: 20,
    categorySub: '1132',
  });
  expect(reply.rspCode).toBe(200);
  expect(await scanCountOf(video.pkVideoId)).toBe(before + 1);
});

// categorySub must be text: '1132' passes in the test above, while the number 1132 answers 501.
// Category 21 fails because the handler accepts only VIEW_LOG, which is 20.
test.each([
  [{ pkEntityId: 99999999, category: 20, categorySub: '1132' }, 531],
  [{ pkEntityId: 1, category: 21, categorySub: '1132' }, 501],
  [{ pkEntityId: 1, category: 20, categorySub: 'video; DROP TABLE video' }, 501],
  [{ pkEntityId: 1, category: 20, categorySub: 1132 }, 501],
  [{ category: 20, categorySub: '1132' }, 501],
])('refuses %p with %p', async (body, code) => {
  expect((await t.post('actionLog/saveOrUpdate', body)).rspCode).toBe(code);
});
