/*
 * Runs the calls that act for a user against a server of its own: tokens, login, likes and
 * comments. The tests share that server's data and several of them write to it, so they compare
 * counts before and after a call instead of expecting fixed totals. A token from issueToken or a
 * login goes out with the call, and later list replies show what was stored, both to that reader
 * and to a guest.
 */
import { rowsOf, startTestServer, type TestServer } from '../testing/harness';

/**
 * Set in beforeAll, so it may be read only inside tests and helpers, not while the describe blocks
 * are being collected.
 */
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t.close();
});

/**
 * The article that the likes and comments below act on; it must exist in the seed and come first
 * in the list for pkCodeId 301.
 */
const ARTICLE = 100001;
const like = (category: number, pkEntityId: number) => ({ category, categorySub: 1133, pkEntityId });
/**
 * A null replayCommentId makes a plain comment; passing an id makes an answer to that comment.
 */
const comment = (description: string, replayCommentId: number | null = null) => ({ category: 1000, pkEntityId: ARTICLE, description, replayCommentId });

describe('calls that act for a user', () => {
  // Each body is valid in itself, so the 506 can only come from the token. A new call that needs a
  // user can be added as one more row.
  const calls: [string, Record<string, unknown>][] = [
    ['comment/saveOrUpdate', comment('写得好')],
    ['actionInfo/saveOrUpdate', like(1000, ARTICLE)],
    ['storeResource/verify', { resourceType: 1 }],
  ];

  test.each(calls)('%s without a token answers 506', async (path, body) => {
    expect(await t.post(path, body)).toMatchObject({ rspCode: 506 });
  });

  test.each(calls)('%s with an unknown token answers 506', async (path, body) => {
    expect(await t.post(path, body, { token: 'not-a-token' })).toMatchObject({ rspCode: 506 });
  });

  test.each(calls)('%s with a "Bearer" token answers 506: the header is the raw token', async (path, body) => {
    const token = t.server.issueToken();
    expect(await t.post(path, body, { token: `Bearer ${token}` })).toMatchObject({ rspCode: 506 });
  });

  test.each(calls)('%s with a revoked token answers 506', async (path, body) => {
    const token = t.server.issueToken();
    // The true result shows that the token was known before, so the 506 below comes from the
    // revocation and not from a token that never worked.
    expect(t.server.revokeToken(token)).toBe(true);
    expect(await t.post(path, body, { token })).toMatchObject({ rspCode: 506 });
  });

  test('revoking one token leaves the user\'s other tokens working', async () => {
    const kept = t.server.issueToken();
    // Issues a second token and revokes it at once; the kept one must go on working.
    t.server.revokeToken(t.server.issueToken());
    expect(await t.post('storeResource/verify', { resourceType: 2 }, { token: kept })).toMatchObject({ rspCode: 200 });
  });

  test('tokens are long random texts, different every time', () => {
    const tokens = new Set(Array.from({ length: 20 }, () => t.server.issueToken()));
    expect(tokens.size).toBe(20);
    // At least 40 characters, all from the URL-safe base64 alphabet, so a token can go into a
    // header as it is.
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });
});

describe('SMS login', () => {
  // Each test in this block sends to a number of its own, so a code left over from one cannot log
  // in another.
  const mobile = '13700001111';

  test('a code sent to the number logs in once, creating the account', async () => {
    expect(await t.post('action/sendMessage', { mobile })).toMatchObject({ rspCode: 200 });
    const login = await t.post('userAction/mobileLogin', { account: mobile, smsCode: t.server.settings.smsCode });
    expect(login.rspCode).toBe(200);
    const info = login.data as { authorizationToken: string; mobile: string };
    expect(info.mobile).toBe(mobile);
    // Uses the token from the login on a call that needs a user, which proves that it works and is
    // not just present.
    expect(await t.post('storeResource/verify', { resourceType: 1 }, { token: info.authorizationToken })).toMatchObject({ rspCode: 200 });
    // The code is used up.
    expect(await t.post('userAction/mobileLogin', { account: mobile, smsCode: t.server.settings.smsCode })).toMatchObject({ rspCode: 608 });
  });

  test.each([
    ['a wrong code', '13700002222', '0000', true],
    ['no code sent', '13700003333', '1234', false],
  ])('%s answers 608', async (_label, account, smsCode, send) => {
    // Only the first case has a code waiting; the second tries to log in with none sent, and both
    // must answer alike.
    if (send) await t.post('action/sendMessage', { mobile: account });
    expect(await t.post('userAction/mobileLogin', { account, smsCode })).toMatchObject({ rspCode: 608 });
  });

  test('five wrong codes use the sent code up', async () => {
    const account = '13700004444';
    await t.post('action/sendMessage', { mobile: account });
    // These replies are not checked. 9999 has to differ from the configured code, or the first
    // round would log in and use the code up that way.
    for (let k = 0; k < 5; k++) await t.post('userAction/mobileLogin', { account, smsCode: '9999' });
    // The sixth try brings the right code and is still refused, because the five misses have spent
    // it.
    expect(await t.post('userAction/mobileLogin', { account, smsCode: t.server.settings.smsCode })).toMatchObject({ rspCode: 608 });
  });

  // In turn: ten digits, twelve digits, a first digit other than 1, and a country prefix.
  test.each(['1370000111', '137000011112', '23700001111', '+8613700001111'])('the number %s is refused with 501', async (number) => {
    expect(await t.post('action/sendMessage', { mobile: number })).toMatchObject({ rspCode: 501 });
  });

  test('password login of the demo reader', async () => {
    const { demoMobile, demoPassword } = t.server.settings;
    expect(await t.post('userAction/mobileLogin', { account: demoMobile, password: demoPassword })).toMatchObject({
      rspCode: 200,
      data: { authorizationToken: expect.any(String), mobile: demoMobile },
    });
    // The two failures have different codes: 510 for a known account with a wrong password, 511
    // for a number without an account.
    expect(await t.post('userAction/mobileLogin', { account: demoMobile, password: 'wrong' })).toMatchObject({ rspCode: 510 });
    expect(await t.post('userAction/mobileLogin', { account: '13600000000', password: 'x' })).toMatchObject({ rspCode: 511 });
  });
});

describe('likes', () => {
  // Reads the article through the list, so the tests see the counts a reader sees. Without a token
  // it gives the guest's view.
  const articleRow = async (token?: string) => {
    const rows = rowsOf(await t.post('article/list', { nowPage: 1, pageSize: 1, data: { pkCodeId: 301 } }, { token }));
    // Guards the tests below: if another article came first, their counts would belong to the
    // wrong row.
    expect(rows[0].pkArticleId).toBe(ARTICLE);
    return rows[0];
  };

  test('a like toggles, and lists show the count and the reader\'s own like', async () => {
    const token = t.server.issueToken();
    const before = await articleRow(token);
    const liked = await t.post('actionInfo/saveOrUpdate', like(1000, ARTICLE), { token });
    const was = before.ownerAppraise as number;
    const count = before.appraiseCount as number;
    // The call toggles, so the expected result depends on the start: with 7 likes and none from
    // the reader it gives 1 and 8, and if the reader's like was among the 7 it gives 0 and 6.
    expect(liked.data).toEqual({ ownerAppraise: was ? 0 : 1, appraiseCount: was ? count - 1 : count + 1 });
    expect(await articleRow(token)).toMatchObject({ ownerAppraise: was ? 0 : 1, appraiseCount: was ? count - 1 : count + 1 });
    // Guests see the count but no own like.
    expect(await articleRow()).toMatchObject({ ownerAppraise: 0 });
    // The same call again takes the change back, which also leaves the article as the other tests
    // expect it.
    await t.post('actionInfo/saveOrUpdate', like(1000, ARTICLE), { token });
    expect(await articleRow(token)).toMatchObject({ ownerAppraise: was, appraiseCount: count });
  });

  // An id must exist within its own category: the article's id sent as category 1132 answers 531,
  // as an unknown id does. Malformed input and categories that take no likes answer 501.
  test.each([
    ['an entity that does not exist', like(1000, 999999), 531],
    ['an id of another kind', like(1132, ARTICLE), 531],
    ['a category that takes no likes', like(1302, 8001), 501],
    ['a categorySub other than 1133', { category: 1000, categorySub: 1109, pkEntityId: ARTICLE }, 501],
    ['an id that is not a number', like(1000, 'abc' as unknown as number), 501],
  ])('a like of %s answers %i', async (_label, body, code) => {
    expect(await t.post('actionInfo/saveOrUpdate', body, { token: t.server.issueToken() })).toMatchObject({ rspCode: code });
  });
});

describe('comments', () => {
  const list = async (token?: string, nowPage = 1) =>
    t.post('comment/list', { nowPage, pageSize: 10, data: { category: 1000, pkEntityId: ARTICLE } }, { token });

  test('a new comment comes first, with the author and a count that grew', async () => {
    const token = t.server.issueToken();
    const before = await list(token);
    // The blanks around the text are sent on purpose; the stored description below must come back
    // without them.
    expect(await t.post('comment/saveOrUpdate', comment('  珍珠的光泽真迷人  '), { token })).toMatchObject({ rspCode: 200 });
    const after = await list(token);
    expect(after.dataGrid!.allCount).toBe(before.dataGrid!.allCount + 1);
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
    // Takes the fourth comment, so at least four must exist. It is read before the answer is
    // saved, because the new row moves all others down by one.
    const target = rowsOf(await list())[3];
    await t.post('comment/saveOrUpdate', comment('同感', target.pkCommentId as number), { token });
    expect(rowsOf(await list())[0]).toMatchObject({ replayCommentId: target.pkCommentId, replayUserNickName: target.nickName });
  });

  test('the sheet pages through all comments without gaps', async () => {
    const first = await list();
    const { allPage, allCount } = first.dataGrid!;
    expect(allPage).toBeGreaterThanOrEqual(2);
    const ids = [];
    // Pages are read one after another with no writes between them, so rows cannot shift from one
    // page to the next.
    for (let page = 1; page <= allPage; page++) ids.push(...rowsOf(await list(undefined, page)).map((row) => row.pkCommentId));
    // A row repeated on two pages or skipped between them would leave fewer distinct ids than
    // allCount.
    expect(new Set(ids).size).toBe(allCount);
  });

  test('a comment the reader likes is marked for that reader only', async () => {
    const token = t.server.issueToken();
    const target = rowsOf(await list(token))[1];
    // Here 1109 is the category of the liked thing, a comment, while in the likes tests above it
    // appears as a refused categorySub.
    await t.post('actionInfo/saveOrUpdate', like(1109, target.pkCommentId as number), { token });
    const mine = rowsOf(await list(token)).find((row) => row.pkCommentId === target.pkCommentId);
    const guest = rowsOf(await list()).find((row) => row.pkCommentId === target.pkCommentId);
    // The reader may already like this comment, in which case the call removes the like; the
    // expected mark is the opposite of the earlier one.
    expect(mine).toMatchObject({ ownerAppraise: target.ownerAppraise ? 0 : 1 });
    // The count is the same for everybody; only the reader's own mark differs.
    expect(guest).toMatchObject({ ownerAppraise: 0, appraiseCount: mine!.appraiseCount });
  });

  // The three blanks are trimmed to an empty text. The 301 characters are within the 1200 allowed
  // when reading, so it is the later count of characters that refuses them.
  test.each([
    ['an empty text', comment('   '), 501],
    ['a text of 301 characters', comment('玉'.repeat(301)), 501],
    ['an unknown entity', { ...comment('好'), pkEntityId: 999999 }, 531],
    ['a category without comments', { ...comment('好'), category: 1302 }, 501],
    ['an answer to a comment that does not exist', comment('好', 1999999), 531],
    ['a description that is not text', { ...comment('好'), description: 5 }, 501],
  ])('%s answers %i and stores nothing', async (_label, body, code) => {
    // Counted before and after, because a call could answer with an error and still have stored a
    // row.
    const before = (await list()).dataGrid!.allCount;
    expect(await t.post('comment/saveOrUpdate', body, { token: t.server.issueToken() })).toMatchObject({ rspCode: code });
    expect((await list()).dataGrid!.allCount).toBe(before);
  });

  test('an answer to a comment on another entity is refused', async () => {
    // Borrows a real comment from a video, so the refusal below is due to the entity and not to a
    // missing comment.
    const elsewhere = rowsOf(await t.post('comment/list', { nowPage: 1, pageSize: 1, data: { category: 1132, pkEntityId: 400001 } }));
    expect(elsewhere).toHaveLength(1);
    const reply = await t.post('comment/saveOrUpdate', comment('好', elsewhere[0].pkCommentId as number), { token: t.server.issueToken() });
    expect(reply).toMatchObject({ rspCode: 531 });
  });

  test('300 characters are accepted', async () => {
    // The longest text that passes; together with the 301 case above it pins the limit from both
    // sides.
    expect(await t.post('comment/saveOrUpdate', comment('翠'.repeat(300)), { token: t.server.issueToken() })).toMatchObject({ rspCode: 200 });
  });
});
