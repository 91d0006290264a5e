/*
 * Covers binding a reader to a WeChat account, with made-up codes standing for the authorisation.
 * The tests run in order on one server: the second needs the binding that the first leaves behind.
 */
import { sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

let serial = 0;
/**
 * Counts up so that each call gives an unused code, the first ending in fifteen zeros and a 1.
 */
const code = () => `mock-code-${(++serial).toString(16).padStart(16, '0')}`;

describe('WeChat binding', () => {
  test('binds the reader once; the detail then says so, and the code is used up', async () => {
    const token = t.server.issueToken();
    expect(await t.post('userAction/detail', {}, { token })).toMatchObject({ data: { bindWechat: 0 } });
    const used = code();
    expect(await t.post('userAction/bindWechat', { code: used }, { token })).toMatchObject({ rspCode: 200 });
    expect(await t.post('userAction/detail', {}, { token })).toMatchObject({ data: { bindWechat: 1 } });
    expect(await t.post('userAction/bindWechat', { code: used }, { token })).toMatchObject({ rspCode: 401 });
    // A fresh code for the account this reader already holds succeeds again; a different account
    // would answer 530.
    expect(await t.post('userAction/bindWechat', { code: code() }, { token })).toMatchObject({ rspCode: 200 });
  });

  test('a WeChat account bound to one reader is refused to another', async () => {
    expect(
      await t.post('userAction/bindWechat', { code: code() }, { token: t.server.issueToken(10003) }),
    ).toMatchObject({ rspCode: 530 });
  });

  // Blank text is trimmed to nothing and gets 501, while a non-blank unknown code reaches the
  // lookup and gets 401.
  test.each([
    ['no token', { code: 'mock-code-00000000000000aa' }, undefined, 506],
    ['a forged code', { code: 'forged' }, true, 401],
    ['an empty code', { code: '  ' }, true, 501],
    ['a code that is not text', { code: 12 }, true, 501],
    ['no code', {}, true, 501],
  ])('%s answers %i', async (_case, body, withToken, rspCode) => {
    const token = withToken ? t.server.issueToken(10004) : undefined;
    expect(await t.post('userAction/bindWechat', body, { token })).toMatchObject({ rspCode });
  });
});
