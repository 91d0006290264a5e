/*
 * Checks the like toggle from request to list: a like is posted, and both its reply and the
 * article list read afterwards must agree on the reader's own mark and on the total. A table of
 * bad bodies then separates the refusals that answer 531 from those that answer 501. The requests
 * go to one shared server, so the toggle test works from the state it first reads and puts it back
 * at the end.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

const ARTICLE = 100001;
const like = (category: number, pkEntityId: number) => ({ category, categorySub: 1133, pkEntityId });

describe('likes', () => {
  const articleRow = async (token?: string) => {
    const rows = rowsOf(await t.post('article/list', { nowPage: 1, pageSize: 1, data: { pkCodeId: 301 } }, { token }));
    expect(rows[0].pkArticleId).toBe(ARTICLE);
    return rows[0];
  };

  test("a like toggles, and lists show the count and the reader's own like", async () => {
    const token = t.server.issueToken();
    const before = await articleRow(token);
    const liked = await t.post('actionInfo/saveOrUpdate', like(1000, ARTICLE), { token });
    const was = before.ownerAppraise as number;
    const count = before.appraiseCount as number;
    // With was 0 and count 7 this expects 1 and 8; with was 1 and count 7 it expects 0 and 6.
    expect(liked.data).toEqual({ ownerAppraise: was ? 0 : 1, appraiseCount: was ? count - 1 : count + 1 });
    expect(await articleRow(token)).toMatchObject({
      ownerAppraise: was ? 0 : 1,
      appraiseCount: was ? count - 1 : count + 1,
    });
    // Guests see the count but no own like.
    expect(await articleRow()).toMatchObject({ ownerAppraise: 0 });
    // A second toggle undoes the first, so mark and count return to the values read at the start.
    await t.post('actionInfo/saveOrUpdate', like(1000, ARTICLE), { token });
    expect(await articleRow(token)).toMatchObject({ ownerAppraise: was, appraiseCount: count });
  });

  test.each([
    ['an entity that does not exist', like(1000, 999999), 531],
    ['an id of another kind', like(1132, ARTICLE), 531],
    ['a category that takes no likes', like(1302, 8001), 501],
    ['a categorySub other than 1133', { category: 1000, categorySub: 1109, pkEntityId: ARTICLE }, 501],
    ['an id that is not a number', like(1000, 'abc' as unknown as number), 501],
  ])('a like of %s answers %i', async (_label, body, code) => {
    expect(await t.post('actionInfo/saveOrUpdate', body, { token: t.server.issueToken() })).toMatchObject({
      rspCode: code,
    });
  });
});
