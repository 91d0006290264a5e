/*
 * Reads message/list as a guest, as the demo reader and as another reader, checking order, paging,
 * link forms and the unread counts. The tests share one server, and a successful request for page
 * 1 also resets the reader's counts, so the badge test sets them itself before it reads. Most
 * requests go through the page helper, where leaving out the token makes a guest's request.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

const page = (nowPage: number, token?: string, pageSize = 10) =>
  t.post('message/list', { nowPage, pageSize }, { token });

describe('messages', () => {
  test('a guest is asked to log in', async () => {
    expect(await page(1)).toMatchObject({ rspCode: 506 });
  });

  test('the demo reader pages through notices and their own messages, newest first, without gaps', async () => {
    const token = t.server.issueToken();
    const first = await page(1, token);
    const { allPage, allCount } = first.dataGrid!;
    expect(allPage).toBeGreaterThanOrEqual(2);
    const all = [];
    for (let n = 1; n <= allPage; n++) all.push(...rowsOf(await page(n, token)));
    expect(all).toHaveLength(allCount);
    expect(new Set(all.map((row) => row.pkMessageId)).size).toBe(allCount);
    const times = all.map((row) => row.createTime as string);
    // Times are compared as text, as in the query's ORDER BY; messages with equal times cannot
    // upset the check.
    expect([...times].sort().reverse()).toEqual(times);
    expect(all.filter((row) => row.category === 1000).length).toBeGreaterThan(0);
    expect(all.find((row) => row.category !== 1000)).toMatchObject({
      nickName: expect.any(String),
      headUrl: expect.stringMatching(/^http/),
    });
  });

  test('links lead to articles, videos, galleries and posts, with one unknown page and one cut short', async () => {
    const rows = rowsOf(await page(1, t.server.issueToken(), 100));
    const routes = rows.map((row) => {
      // linkUrl is JSON text with its route under routeUrl or route. Text that does not parse
      // counts as broken; a null, empty or absent link also ends in the catch and counts as none.
      try {
        const link = JSON.parse(row.linkUrl as string) as { routeUrl?: string; route?: string };
        return link.routeUrl ?? link.route;
      } catch {
        return row.linkUrl ? 'broken' : 'none';
      }
    });
    // Sets are compared, so each kind must occur and no other may, however often.
    expect(new Set(routes)).toEqual(
      new Set([
        '/article-detail',
        '/video-detail',
        '/gallery-detail',
        '/circle-detail',
        '/activity-detail',
        'broken',
        'none',
      ]),
    );
    const article = rows.find((row) => String(row.linkUrl).includes('/article-detail'))!;
    // routeParam is JSON text inside the JSON of linkUrl, hence two parses.
    const { entityId } = JSON.parse(JSON.parse(article.linkUrl as string).routeParam) as { entityId: number };
    expect(await t.post('article/detail', { pkArticleId: entityId })).toMatchObject({ rspCode: 200 });
  });

  test('the first page clears the unread counts of the profile badge', async () => {
    const token = t.server.issueToken();
    const unread = async () => (await t.post('userAction/detail', {}, { token })).data as Record<string, unknown>;
    // 10001 must be the account that issueToken() stands for without an argument, or the badge
    // would not change.
    t.server.db
      .prepare(
        "UPDATE app_user SET doc = json_set(doc, '$.unReadSysCount', 2, '$.unReadCommentCount', 1) WHERE pk_user_id = 10001",
      )
      .run();
    expect(await unread()).toMatchObject({ unReadSysCount: 2, unReadCommentCount: 1 });
    // Page 2 is read first, because the handler clears the counts only when the reply's nowPage is
    // 1.
    await page(2, token);
    expect(await unread()).toMatchObject({ unReadSysCount: 2 });
    await page(1, token);
    expect(await unread()).toMatchObject({ unReadSysCount: 0, unReadCommentCount: 0 });
  });

  test("another reader sees the notices but not the demo reader's messages", async () => {
    // 100 is the largest page size accepted, as 101 is refused below.
    const other = await t.post('message/list', { nowPage: 1, pageSize: 100 }, { token: t.server.issueToken(10002) });
    expect(rowsOf(other).every((row) => row.category === 1000)).toBe(true);
  });

  test.each([
    ['a page size over the limit', { nowPage: 1, pageSize: 101 }],
    ['page 0', { nowPage: 0, pageSize: 10 }],
    ['a page number as text', { nowPage: '1', pageSize: 10 }],
  ])('%s is refused', async (_case, body) => {
    expect(await t.post('message/list', body, { token: t.server.issueToken() })).toMatchObject({ rspCode: 501 });
  });
});
