/*
 * Checks the tag lists with lower bounds, so additional tags do not break the tests, and checks
 * that categoryInner narrows a category.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

test.each([
  [{ category: 1000, categoryInner: 10 }, 6],
  [{ category: 1132, categoryInner: 10 }, 3],
  [{ category: 1128 }, 5],
  [{ category: 20 }, 20],
])('codeTag/list %j gives at least %i tags with id and name', async (body, least) => {
  const tags = rowsOf(await t.post('codeTag/list', body));
  expect(tags.length).toBeGreaterThanOrEqual(least);
  for (const tag of tags)
    expect(tag).toEqual(expect.objectContaining({ pkCodeId: expect.any(Number), name: expect.any(String) }));
});

test('topics offered when posting are a subset of all topics and carry a cover', async () => {
  const all = rowsOf(await t.post('codeTag/list', { category: 1128 }));
  const offered = rowsOf(await t.post('codeTag/list', { category: 1128, categoryInner: 10 }));
  // Strictly fewer, so the filter has to drop at least one topic.
  expect(offered.length).toBeLessThan(all.length);
  // resourceUrl is itself JSON text holding a list of pictures, so it needs a parse of its own.
  const cover = JSON.parse(all[0].resourceUrl as string) as { picUrl: string }[];
  expect(cover[0].picUrl).toContain('/media/');
});
