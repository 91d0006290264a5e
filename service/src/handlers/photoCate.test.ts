import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

test('the random gallery has its photos', async () => {
  const [gallery] = rowsOf(await t.post('photoCate/list', { nowPage: 1, pageSize: 1, data: { orderBy: 'rand' } }));
  expect((gallery.subList as { picUrl: string }[]).length).toBeGreaterThan(3);
});
