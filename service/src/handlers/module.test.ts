/*
 * Checks that module/list gives at least one banner, with picUrl as text, for each of three
 * categories of module type 10.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

test('banners exist for the front page, the video tab and the circle tab', async () => {
  for (const category of [1000, 2000, 4000]) {
    const reply = await t.post('module/list', { moduleType: 10, category });
    expect(rowsOf(reply).length).toBeGreaterThan(0);
    expect(rowsOf(reply).every((banner) => typeof banner.picUrl === 'string')).toBe(true);
  }
});
