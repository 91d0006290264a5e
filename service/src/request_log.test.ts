/*
 * Drives a shared test server through sign-in, a password change, feedback and account deletion
 * while an array collects its log output. The lines are joined and searched once at the end, so
 * the requests must come before the checks.
 */
import { lastSentCode } from './core/sms_codes';
import { sharedTestServer } from './testing/harness';

const lines: string[] = [];
const t = sharedTestServer({ log: { write: (line) => lines.push(line) } });

describe('the request log', () => {
  test('keeps neither phone numbers nor what a reader wrote', async () => {
    const mobile = '13912345678';
    const contact = '13987654321';
    const text = '希望多写和田玉的保养方法';
    expect(await t.post('action/sendMessage', { mobile })).toMatchObject({ rspCode: 200 });
    const smsCode = lastSentCode(t.server.db, mobile) as string;
    const login = await t.post('userAction/mobileLogin', { account: mobile, smsCode });
    const token = (login.data as { authorizationToken: string }).authorizationToken;
    // The password change takes an SMS code of its own, so another is sent before `lastSentCode`
    // looks up the newest one.
    await t.post('action/sendMessage', { mobile });
    await t.post(
      'userAction/updatePassword',
      { account: mobile, password: 'jadeite88', smsCode: lastSentCode(t.server.db, mobile) },
      { token },
    );
    await t.post('userAction/mobileLogin', { account: mobile, password: 'wrong-one' });
    await t.post('suggest/saveSuggest', { name: '优化建议', description: text, contactNum: contact }, { token });
    await t.post('suggest/saveSuggest', { name: '其他', description: text, contactEmail: 'reader@lumora.cn' });
    await t.post('userAction/accountDelete', {}, { token });

    const log = lines.join('');
    // These two positive checks prove that the requests reached the log; without them the loop
    // below would also pass on an empty one.
    expect(log).toContain('POST /api/suggest/saveSuggest 200');
    expect(log).toContain('feedback #');
    for (const secret of [mobile, contact, 'reader@lumora.cn', text, '和田玉', 'jadeite88']) {
      expect(log).not.toContain(secret);
    }
  });
});
