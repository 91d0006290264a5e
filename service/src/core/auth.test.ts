/*
 * Checks over posted calls which tokens let a call act for a user. The same three calls run
 * through every kind of refusal, and the remaining tests cover the reach of a revocation and the
 * form of a token. All tests share one server, so each issues the tokens it needs.
 */
import { sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

const ARTICLE = 100001;
const like = (category: number, pkEntityId: number) => ({ category, categorySub: 1133, pkEntityId });
const comment = (description: string, replayCommentId: number | null = null) => ({
  category: 1000,
  pkEntityId: ARTICLE,
  description,
  replayCommentId,
});

describe('calls that act for a user', () => {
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

  // The prefix becomes part of the hashed text, so no stored hash matches.
  test.each(calls)('%s with a "Bearer" token answers 506: the header is the raw token', async (path, body) => {
    const token = t.server.issueToken();
    expect(await t.post(path, body, { token: `Bearer ${token}` })).toMatchObject({ rspCode: 506 });
  });

  test.each(calls)('%s with a revoked token answers 506', async (path, body) => {
    const token = t.server.issueToken();
    // Proves that the token was valid until now, so the 506 below comes from the revocation.
    expect(t.server.revokeToken(token)).toBe(true);
    expect(await t.post(path, body, { token })).toMatchObject({ rspCode: 506 });
  });

  test("revoking one token leaves the user's other tokens working", async () => {
    const kept = t.server.issueToken();
    t.server.revokeToken(t.server.issueToken());
    expect(await t.post('storeResource/verify', { resourceType: 2 }, { token: kept })).toMatchObject({ rspCode: 200 });
  });

  test('tokens are long random texts, different every time', () => {
    const tokens = new Set(Array.from({ length: 20 }, () => t.server.issueToken()));
    expect(tokens.size).toBe(20);
    // 32 random bytes make 43 base64url characters without padding.
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });
});
