/*
 * Checks comments on one article through comment/list and comment/saveOrUpdate: new comments,
 * answers, likes, paging and refusals. The tests add to the same list on a shared server, so they
 * compare with a list they have just read rather than with fixed totals. Because new comments come
 * first, a test finds the one it posted at index 0.
 */
import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

const ARTICLE = 100001;
const like = (category: number, pkEntityId: number) => ({ category, categorySub: 1133, pkEntityId });
/**
 * Builds a body that is valid apart from its arguments. The refusal cases pass one bad argument or
 * spread the result and override one field, so each has a single cause.
 */
const comment = (description: string, replayCommentId: number | null = null) => ({
  category: 1000,
  pkEntityId: ARTICLE,
  description,
  replayCommentId,
});

describe('comments', () => {
  // Without a token the list is read as a guest.
  const list = async (token?: string, nowPage = 1) =>
    t.post('comment/list', { nowPage, pageSize: 10, data: { category: 1000, pkEntityId: ARTICLE } }, { token });

  test('a new comment comes first, with the author and a count that grew', async () => {
    const token = t.server.issueToken();
    const before = await list(token);
    expect(await t.post('comment/saveOrUpdate', comment('  珍珠的光泽真迷人  '), { token })).toMatchObject({
      rspCode: 200,
    });
    const after = await list(token);
    expect(after.dataGrid!.allCount).toBe(before.dataGrid!.allCount + 1);
    // The spaces around the posted text are gone, and the nickname comes from the account behind
    // the token, since the body carries none.
    expect(rowsOf(after)[0]).toMatchObject({
      description: '珍珠的光泽真迷人',
      nickName: '珑霁读者',
      replayCommentId: null,
      ownerAppraise: 0,
      appraiseCount: 0,
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
  });

  test('an answer names the answered comment and its author', async () => {
    const token = t.server.issueToken();
    // The target is picked before the answer is posted, because the new comment moves to the top
    // and shifts the positions.
    const target = rowsOf(await list())[3];
    await t.post('comment/saveOrUpdate', comment('同感', target.pkCommentId as number), { token });
    expect(rowsOf(await list())[0]).toMatchObject({
      replayCommentId: target.pkCommentId,
      replayUserNickName: target.nickName,
    });
  });

  test('the sheet pages through all comments without gaps', async () => {
    const first = await list();
    const { allPage, allCount } = first.dataGrid!;
    // With at least two pages the loop has to cross a page border.
    expect(allPage).toBeGreaterThanOrEqual(2);
    const ids = [];
    for (let page = 1; page <= allPage; page++)
      ids.push(...rowsOf(await list(undefined, page)).map((row) => row.pkCommentId));
    // A row repeated or skipped at a border would leave fewer distinct ids than allCount.
    expect(new Set(ids).size).toBe(allCount);
  });

  test('a comment the reader likes is marked for that reader only', async () => {
    const token = t.server.issueToken();
    const target = rowsOf(await list(token))[1];
    await t.post('actionInfo/saveOrUpdate', like(1109, target.pkCommentId as number), { token });
    // Found by id rather than by position, so the check does not depend on where the comment
    // stands in the list.
    const mine = rowsOf(await list(token)).find((row) => row.pkCommentId === target.pkCommentId);
    const guest = rowsOf(await list()).find((row) => row.pkCommentId === target.pkCommentId);
    // The request toggles, so a comment this reader had already liked ends at 0 and any other at
    // 1.
    expect(mine).toMatchObject({ ownerAppraise: target.ownerAppraise ? 0 : 1 });
    // The count is the same for both readers; the mark belongs to the one who liked.
    expect(guest).toMatchObject({ ownerAppraise: 0, appraiseCount: mine!.appraiseCount });
  });

  // Three spaces count as empty because the text is trimmed. 301 characters is one past the limit,
  // and the last test covers 300 from the accepted side.
  test.each([
    ['an empty text', comment('   '), 501],
    ['a text of 301 characters', comment('玉'.repeat(301)), 501],
    ['an unknown entity', { ...comment('好'), pkEntityId: 999999 }, 531],
    ['a category without comments', { ...comment('好'), category: 1302 }, 501],
    ['an answer to a comment that does not exist', comment('好', 1999999), 531],
    ['a description that is not text', { ...comment('好'), description: 5 }, 501],
  ])('%s answers %i and stores nothing', async (_label, body, code) => {
    const before = (await list()).dataGrid!.allCount;
    expect(await t.post('comment/saveOrUpdate', body, { token: t.server.issueToken() })).toMatchObject({
      rspCode: code,
    });
    expect((await list()).dataGrid!.allCount).toBe(before);
  });

  // The answered comment exists but belongs to entity 400001 of category 1132, so 531 here shows
  // that existing is not enough: it must be on the same entity.
  test('an answer to a comment on another entity is refused', async () => {
    const elsewhere = rowsOf(
      await t.post('comment/list', { nowPage: 1, pageSize: 1, data: { category: 1132, pkEntityId: 400001 } }),
    );
    expect(elsewhere).toHaveLength(1);
    const reply = await t.post('comment/saveOrUpdate', comment('好', elsewhere[0].pkCommentId as number), {
      token: t.server.issueToken(),
    });
    expect(reply).toMatchObject({ rspCode: 531 });
  });

  test('300 characters are accepted', async () => {
    expect(
      await t.post('comment/saveOrUpdate', comment('翠'.repeat(300)), { token: t.server.issueToken() }),
    ).toMatchObject({ rspCode: 200 });
  });
});
