/*
 * Exercises the feedback route through a test server and reads the suggest table directly to see
 * what was stored. It covers who a message is stored under, which bodies are refused, and the
 * separate limits for guests and readers.
 */
import { CLIENT_WINDOWS } from '../core/client_limits';
import { sharedTestServer } from '../testing/harness';
import { SUGGESTS_PER_HOUR } from './suggest';

const t = sharedTestServer();

const feedback = { name: '优化建议', description: '希望多一些关于南红玛瑙的文章', contactNum: '13800000000' };
/**
 * The newest row by id, or undefined while the table is empty, which is why the refusal test reads
 * it with ?. on both sides.
 */
const stored = () =>
  t.server.db.prepare('SELECT * FROM suggest ORDER BY pk_suggest_id DESC LIMIT 1').get() as Record<string, unknown>;

describe('feedback', () => {
  test('is stored with its reader, its type and the contact in its own column', async () => {
    const token = t.server.issueToken();
    expect(await t.post('suggest/saveSuggest', feedback, { token })).toMatchObject({
      rspCode: 200,
      data: { pkSuggestId: expect.any(Number) },
    });
    expect(stored()).toMatchObject({
      pk_user_id: 10001,
      name: '优化建议',
      description: feedback.description,
      contact_num: '13800000000',
      contact_email: null,
    });
    // Sent without a token, so the row has no user; the contact lands in the e-mail column and the
    // number stays null.
    await t.post('suggest/saveSuggest', { name: '其他', description: '好', contactEmail: 'reader@lumora.cn' });
    expect(stored()).toMatchObject({ pk_user_id: null, contact_email: 'reader@lumora.cn', contact_num: null });
  });

  test.each([
    ['an unknown type', { ...feedback, name: '投诉' }],
    ['an empty text', { ...feedback, description: '   ' }],
    ['a text of 2001 characters', { ...feedback, description: '玉'.repeat(2001) }],
    ['no contact', { name: '其他', description: '好' }],
    ['both contacts', { ...feedback, contactEmail: 'a@b.cn' }],
    ['an e-mail without a domain', { name: '其他', description: '好', contactEmail: 'reader@' }],
    ['a contact that is not text', { ...feedback, contactNum: 13800000000 }],
  ])('%s is refused and nothing is stored', async (_case, body) => {
    // An unchanged newest id shows that the refused body added no row.
    const before = stored()?.pk_suggest_id;
    expect(await t.post('suggest/saveSuggest', body)).toMatchObject({ rspCode: 501 });
    expect(stored()?.pk_suggest_id).toBe(before);
  });

  test('guests are limited by their address, not all together', async () => {
    const guest = { name: '其他', description: '好', contactEmail: 'guest@lumora.cn' };
    // Uses up the whole guest window of one address, so the next message from it must be refused.
    for (let k = 0; k < CLIENT_WINDOWS.guestFeedback[0].count; k++) {
      expect(await t.post('suggest/saveSuggest', guest, { from: '192.168.1.40' })).toMatchObject({ rspCode: 200 });
    }
    expect(await t.post('suggest/saveSuggest', guest, { from: '192.168.1.40' })).toMatchObject({
      rspCode: 610,
      rspDesc: expect.stringMatching(/请\d+分钟后再试/),
    });
    // Another address and the default one still get through, so the count is kept per address.
    expect(await t.post('suggest/saveSuggest', guest, { from: '192.168.1.41' })).toMatchObject({ rspCode: 200 });
    expect(await t.post('suggest/saveSuggest', guest)).toMatchObject({ rspCode: 200 });
    // A reader at the limited address still sends as a reader.
    expect(
      await t.post('suggest/saveSuggest', guest, { from: '192.168.1.40', token: t.server.issueToken(10006) }),
    ).toMatchObject({ rspCode: 200 });
  });

  test('a reader sending too much in an hour is asked to wait', async () => {
    const token = t.server.issueToken(10005);
    // Reader 10005 sends nothing elsewhere in these tests, so the count starts from zero and the
    // first message past the limit is the one refused.
    for (let k = 0; k < SUGGESTS_PER_HOUR; k++) await t.post('suggest/saveSuggest', feedback, { token });
    expect(await t.post('suggest/saveSuggest', feedback, { token })).toMatchObject({ rspCode: 610 });
  });
});
