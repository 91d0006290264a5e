/*
 * Drives the login routes of a running test server through SMS codes, password login and WeChat
 * sign-in, with the limits per number and per client address. Nothing waits for real time: helpers
 * and single statements move sent_at, expires_at or locked_until in the database instead. Tests
 * that send codes to the same server use different mobile numbers, so one test's sends don't count
 * against another's. The WeChat groups near the end start servers of their own, because the
 * settings decide which codes are accepted.
 */
import { lastSentCode, SENDS_PER_DAY, SENDS_PER_HOUR } from '../core/sms_codes';
import { sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

/** Pretends the number's codes were sent a minute earlier, so a new one may go. */
function age(mobile: string) {
  // All rows of the number move by the same 61 s, which is past the wait between two codes. The
  // rows stay in the table, so they still count towards the hourly and daily limits.
  t.server.db.prepare('UPDATE sms_code SET sent_at = sent_at - 61000 WHERE mobile = ?').run(mobile);
}

async function sendTo(mobile: string) {
  // Checking the reply here makes a refused send fail at once, instead of handing an earlier code
  // to the test.
  expect(await t.post('action/sendMessage', { mobile })).toMatchObject({ rspCode: 200 });
  // The code is read from the database, since the login handlers print no code while NODE_ENV is
  // "test".
  return lastSentCode(t.server.db, mobile) as string;
}

describe('SMS codes', () => {
  test('a code sent to the number logs in once, creating the account', async () => {
    const mobile = '13700001111';
    const code = await sendTo(mobile);
    // On this server the settings fix the code, so repeated sends give the same digits. Tests that
    // need two different codes must insert one themselves.
    expect(code).toBe(t.server.settings.smsCode);
    const login = await t.post('userAction/mobileLogin', { account: mobile, smsCode: code });
    expect(login.rspCode).toBe(200);
    const info = login.data as { authorizationToken: string; mobile: string };
    expect(info.mobile).toBe(mobile);
    // Using the token on a route that returns the account shows that the login opened a session
    // and that the new account has its number bound.
    expect(await t.post('userAction/detail', {}, { token: info.authorizationToken })).toMatchObject({
      rspCode: 200,
      data: { mobile, bindMobile: 1 },
    });
    // The first login used the code up, so the same pair is now refused like a wrong code.
    expect(await t.post('userAction/mobileLogin', { account: mobile, smsCode: code })).toMatchObject({ rspCode: 608 });
  });

  test('one code a minute per number, refused with 610 and the wait', async () => {
    const mobile = '13700005555';
    await sendTo(mobile);
    const again = await t.post('action/sendMessage', { mobile });
    expect(again.rspCode).toBe(610);
    // Only the form is checked, as the number of seconds depends on how long the two requests
    // took.
    expect(again.rspDesc).toMatch(/请\d+秒后再试/);
    age(mobile);
    await sendTo(mobile);
  });

  test('five wrong tries void the code and an older code does not come back', async () => {
    const account = '13700004444';
    const first = await sendTo(account);
    // Without this shift the second send would be refused with 610 and sendTo would fail.
    age(account);
    await sendTo(account);
    const tries = [];
    for (let k = 0; k < 5; k++) tries.push(await t.post('userAction/mobileLogin', { account, smsCode: '9999' }));
    // The fifth wrong try still answers 608; only its text changes. After the first, 5 - 1 = 4
    // tries are left, and after the fifth the reader is told to get a new code.
    expect(tries.map((reply) => reply.rspCode)).toEqual([608, 608, 608, 608, 608]);
    expect(tries[0].rspDesc).toContain('还可尝试4次');
    expect(tries[4].rspDesc).toContain('请重新获取');
    // The code given here has the same digits as the newer one, because the settings fix it. The
    // refusal therefore shows that neither of the two rows can be used any more.
    expect(await t.post('userAction/mobileLogin', { account, smsCode: first })).toMatchObject({ rspCode: 608 });
  });

  test('a new code voids the older one', async () => {
    const account = '13700006666';
    // The older code is inserted by hand to get digits of its own. With sent_at 0 it lies outside
    // the send limits, and with a minute left before expires_at its refusal can't be put down to
    // expiry.
    t.server.db
      .prepare("INSERT INTO sms_code (mobile, code, expires_at, sent_at) VALUES (?, '4321', ?, 0)")
      .run(account, Date.now() + 60_000);
    await sendTo(account);
    expect(await t.post('userAction/mobileLogin', { account, smsCode: '4321' })).toMatchObject({ rspCode: 608 });
  });

  test('no code sent answers 608', async () => {
    // A number without any code gets the same rspCode as a wrong code.
    expect(await t.post('userAction/mobileLogin', { account: '13700003333', smsCode: '1234' })).toMatchObject({
      rspCode: 608,
    });
  });

  // In order: ten digits, twelve digits, a first digit of 2, a country prefix, and a leading
  // space. The last is refused because sendMessage tests the number without trimming it, while
  // mobileLogin trims the account.
  test.each(['1370000111', '137000011112', '23700001111', '+8613700001111', ' 13700001111'])(
    'the number %j is refused with 501',
    async (number) => {
      expect(await t.post('action/sendMessage', { mobile: number })).toMatchObject({
        rspCode: 501,
        rspDesc: '手机号格式错误',
      });
    },
  );

  // The first body has the right digits but as a JSON number, so its type alone gets it refused;
  // the others have null and no mobile.
  test.each([{ mobile: 13700001111 }, { mobile: null }, {}])('a body %j is refused with 501', async (body) => {
    expect(await t.post('action/sendMessage', body)).toMatchObject({ rspCode: 501 });
  });
});

/** Moves the number's sends back in time. */
function earlier(mobile: string, ms: number) {
  // The whole history of the number moves together, so the gaps between its sends stay as they
  // were.
  t.server.db.prepare('UPDATE sms_code SET sent_at = sent_at - ? WHERE mobile = ?').run(ms, mobile);
}

/**
 * Unlike sendTo this returns the reply unchecked, for sends that should be refused. The from value
 * sets the client address that the limits count by.
 */
const send = (mobile: string, from?: string) => t.post('action/sendMessage', { mobile }, { from });

describe("the number's limits let the app's own steps through", () => {
  test('a resend once the 45 s countdown is over goes; one before it is told the wait', async () => {
    const mobile = '13700010001';
    await sendTo(mobile);
    // With 44 s of the 45 gone, the little that is left is shown as 1 second. The next shift of
    // 1,000 ms completes the 45 s and the send goes.
    earlier(mobile, 44_000);
    expect(await send(mobile)).toMatchObject({ rspCode: 610, rspDesc: '验证码发送过于频繁，请1秒后再试' });
    earlier(mobile, 1_000);
    expect(await send(mobile)).toMatchObject({ rspCode: 200 });
  });

  test('a code right after an SMS login goes at once (setting the password)', async () => {
    const mobile = '13700010002';
    const code = await sendTo(mobile);
    // Logging in uses the code up, and the countdown holds only while the last code is unused.
    // That is why the next send passes with no time moved.
    expect(await t.post('userAction/mobileLogin', { account: mobile, smsCode: code })).toMatchObject({ rspCode: 200 });
    expect(await send(mobile)).toMatchObject({ rspCode: 200 });
    // The new code is unused: the countdown holds again.
    expect(await send(mobile)).toMatchObject({ rspCode: 610 });
  });

  test('five codes an hour: the sixth waits for the first to be an hour old', async () => {
    const mobile = '13700010003';
    // Each shift of 46 s clears the 45 s countdown, so only the hourly count can stop the sixth
    // send. By then the first code is 5 × 46 = 230 s old and 3,370 s are missing to the hour, a
    // little over 56 minutes, which the pattern for 50 to 59 covers.
    for (let k = 0; k < SENDS_PER_HOUR; k++) {
      await sendTo(mobile);
      earlier(mobile, 46_000);
    }
    expect(await send(mobile)).toMatchObject({ rspCode: 610, rspDesc: expect.stringMatching(/请5[0-9]分钟后再试/) });
    // Adds the missing 3,370 s, so the first code is exactly an hour old and drops out of the
    // count. The second is 46 s younger and still counts, which leaves four.
    earlier(mobile, 60 * 60_000 - 5 * 46_000);
    expect(await send(mobile)).toMatchObject({ rspCode: 200 });
  });

  test('ten codes a day', async () => {
    const mobile = '13700010004';
    const insert = t.server.db.prepare(
      "INSERT INTO sms_code (mobile, code, expires_at, sent_at, used) VALUES (?, '0000', 0, ?, 1)",
    );
    // Two hours apart, so that no hour holds more than one.
    for (let k = 0; k < SENDS_PER_DAY; k++) insert.run(mobile, Date.now() - (2 + 2 * k) * 3600_000);
    expect(await send(mobile)).toMatchObject({ rspCode: 610, rspDesc: expect.stringMatching(/请[1-4]小时后再试/) });
    earlier(mobile, 4 * 3600_000);
    expect(await send(mobile)).toMatchObject({ rspCode: 200 });
  });
});

describe("a client address's limits", () => {
  // Builds consecutive numbers as strings: 13700020000 with a count of 6 ends at 13700020005.
  const numbers = (first: number, count: number) => Array.from({ length: count }, (_, k) => String(first + k));

  test('sends to many numbers from one address stop after five a minute; other addresses and this machine go on', async () => {
    const replies = [];
    // Every send goes to a different number, so no limit per number can apply and the sixth
    // refusal comes from the address. The requests run one after another to keep the replies in
    // order.
    for (const mobile of numbers(13700020000, 6)) replies.push((await send(mobile, '192.168.1.20')).rspCode);
    expect(replies).toEqual([200, 200, 200, 200, 200, 610]);
    expect(await send('13700020010', '192.168.1.20')).toMatchObject({
      rspDesc: expect.stringMatching(/请\d+秒后再试/),
    });
    expect(await send('13700020011', '192.168.1.21')).toMatchObject({ rspCode: 200 });
    // This is the IPv4-mapped IPv6 form of the address above. With one send before it, the address
    // is still within five a minute.
    expect(await send('13700020012', '::ffff:192.168.1.21')).toMatchObject({ rspCode: 200 });
    // Without a from value the request comes from this machine, which isn't held to five a minute.
    // Other tests rely on that, such as the one that sends codes to twenty numbers in a row.
    expect(await send('13700020013')).toMatchObject({ rspCode: 200 });
  });

  test('after ten wrong codes an address is refused even the right one; the number is not', async () => {
    const from = '192.168.1.30';
    const target = '13700030000';
    const code = await sendTo(target);
    const tries = [];
    // One wrong code for each of ten numbers keeps every number far below its own five tries, so
    // only the count of the address grows. None of these numbers was sent a code, and such tries
    // count too.
    for (const mobile of numbers(13700030001, 10))
      tries.push((await t.post('userAction/mobileLogin', { account: mobile, smsCode: '0000' }, { from })).rspCode);
    // The tenth miss is still answered as a wrong code; the refusal with 610 starts with the
    // eleventh try.
    expect(tries).toEqual(Array(10).fill(608));
    expect(await t.post('userAction/mobileLogin', { account: target, smsCode: code }, { from })).toMatchObject({
      rspCode: 610,
      rspDesc: expect.stringContaining('验证码错误次数过多'),
    });
    // Setting a password by SMS code is stopped by the same address count, so it gives no second
    // way to go on trying codes.
    const reset = { account: t.server.settings.demoMobile, password: 'pearl888', smsCode: '1234' };
    expect(await t.post('userAction/updateAccount', reset, { from })).toMatchObject({ rspCode: 610 });
    // The same code still works from another address, so the refusal above neither used it up nor
    // voided it.
    expect(
      await t.post('userAction/mobileLogin', { account: target, smsCode: code }, { from: '192.168.1.31' }),
    ).toMatchObject({ rspCode: 200 });
  });
});

describe('password login', () => {
  test('the demo reader, a wrong password, an unknown number', async () => {
    const { demoMobile, demoPassword } = t.server.settings;
    expect(await t.post('userAction/mobileLogin', { account: demoMobile, password: demoPassword })).toMatchObject({
      rspCode: 200,
      data: { authorizationToken: expect.any(String), mobile: demoMobile },
    });
    // A wrong password for a known number answers 510, a number without an account 511.
    expect(await t.post('userAction/mobileLogin', { account: demoMobile, password: 'wrong' })).toMatchObject({
      rspCode: 510,
    });
    expect(await t.post('userAction/mobileLogin', { account: '13600000000', password: 'x' })).toMatchObject({
      rspCode: 511,
    });
    // The right one clears the count.
    expect(await t.post('userAction/mobileLogin', { account: demoMobile, password: demoPassword })).toMatchObject({
      rspCode: 200,
    });
  });

  test('passwords are kept only as salted scrypt hashes', () => {
    const rows = t.server.db.prepare('SELECT password_hash FROM app_user WHERE password_hash IS NOT NULL').all() as {
      password_hash: string;
    }[];
    // Without this check the loop would pass on an empty result.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // The stored form is 16 bytes and 32 bytes in lower-case hex, joined by a colon.
      expect(row.password_hash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
      expect(row.password_hash).not.toContain(t.server.settings.demoPassword);
    }
  });

  test('five wrong passwords in a row lock the number for 15 minutes, the right one too', async () => {
    const { demoMobile: account, demoPassword } = t.server.settings;
    const codes = [];
    for (let k = 0; k < 5; k++)
      codes.push((await t.post('userAction/mobileLogin', { account, password: `nope${k}` })).rspCode);
    // The fifth wrong password sets the lock and reports it itself, so 610 comes one reply earlier
    // than a check at the next try would give. Exactly four 510 replies need a count that starts
    // at 0, which the right password in the first test of this group left behind.
    expect(codes).toEqual([510, 510, 510, 510, 610]);
    const locked = await t.post('userAction/mobileLogin', { account, password: demoPassword });
    expect(locked).toMatchObject({ rspCode: 610, rspDesc: expect.stringContaining('15分钟') });
    // Puts the end of the lock 1 ms into the past, in place of waiting 15 minutes.
    t.server.db.prepare('UPDATE password_failure SET locked_until = ? WHERE mobile = ?').run(Date.now() - 1, account);
    expect(await t.post('userAction/mobileLogin', { account, password: demoPassword })).toMatchObject({ rspCode: 200 });
  });

  // The three bodies fail at different points: neither a code nor a password, both fields empty,
  // and an account that isn't a string.
  test.each([{ account: '13800000000' }, { account: '', password: '' }, { account: 5, password: 'x' }])(
    'a body %j is refused with 501',
    async (body) => {
      expect(await t.post('userAction/mobileLogin', body)).toMatchObject({ rspCode: 501 });
    },
  );
});

describe('WeChat login', () => {
  // Gives a new code on each call, since a code logs in only once. Short random fractions are
  // padded: 0.5 is "0.8" in hex, so its eight digits become "80000000".
  const code = () => `mock-code-${Math.random().toString(16).slice(2, 10).padEnd(8, '0')}${'0'.repeat(8)}`;

  test('a stand-in code logs in once as the WeChat reader, the same account each time', async () => {
    const first = code();
    const login = await t.post('userAction/wxLogin', { code: first });
    expect(login).toMatchObject({
      rspCode: 200,
      data: { authorizationToken: expect.any(String), nickName: '微信读者' },
    });
    expect(await t.post('userAction/wxLogin', { code: first })).toMatchObject({ rspCode: 401 });
    const again = await t.post('userAction/wxLogin', { code: code() });
    // Two different codes lead to the same pkUserId, so the second login found the account that
    // the first one used.
    expect((again.data as { pkUserId: number }).pkUserId).toBe((login.data as { pkUserId: number }).pkUserId);
    const token = (again.data as { authorizationToken: string }).authorizationToken;
    expect(await t.post('userAction/detail', {}, { token })).toMatchObject({ data: { bindWechat: 1, bindMobile: 0 } });
  });

  test.each([{ code: 'forged' }, { code: '' }, {}, { code: 7 }])('%j is refused', async (body) => {
    // The bodies fail for different reasons, so only the absence of a successful login is checked.
    expect((await t.post('userAction/wxLogin', body)).rspCode).not.toBe(200);
  });
});

describe('WeChat sign-in where only issued codes count', () => {
  // This server listens on all interfaces with the pretend providers switched on, so it has a
  // route that issues codes and keeps them in wechat_code.
  const issuing = sharedTestServer({ host: '0.0.0.0', settings: { pretendProviders: true } });
  const authorize = async () => ((await issuing.post('/pretend/wechat/authorize', {})).data as { code: string }).code;

  test('a code the pretend WeChat issued signs in once; a made-up, used or expired one does not', async () => {
    const code = await authorize();
    expect(code).toMatch(/^wxauth-[\w-]{32}$/);
    expect(await authorize()).not.toBe(code);
    // This code has the form that the group above logs in with, but it was not issued here and
    // gets 401.
    expect(
      await issuing.post('userAction/wxLogin', { code: `mock-code-${'0'.repeat(16)}` }, { from: '192.168.1.51' }),
    ).toMatchObject({ rspCode: 401 });
    expect(await issuing.post('userAction/wxLogin', { code }, { from: '192.168.1.51' })).toMatchObject({
      rspCode: 200,
      data: { nickName: '微信读者' },
    });
    expect((await issuing.post('userAction/wxLogin', { code }, { from: '192.168.1.51' })).rspCode).toBe(401);
    const late = await authorize();
    // The code was never used, so its expiry is the only reason left for the refusal.
    issuing.server.db.prepare('UPDATE wechat_code SET expires_at = ? WHERE code = ?').run(Date.now() - 1, late);
    expect((await issuing.post('userAction/wxLogin', { code: late })).rspCode).toBe(401);
  });
});

describe('password tries per client address', () => {
  test('60 guesses over 20 numbers from one address end refused with 610, beside each number’s lockout; other addresses go on', async () => {
    const mobiles = Array.from({ length: 20 }, (_, k) => String(13700060000 + k));
    // An SMS login creates each account first. Otherwise the guesses would end at the unknown
    // number with 511 and not reach the password check.
    for (const mobile of mobiles)
      await t.post('userAction/mobileLogin', { account: mobile, smsCode: await sendTo(mobile) });
    const codes: number[] = [];
    // Three rounds give each number at most three guesses, below the five that lock it, so every
    // 610 here comes from the address count.
    for (let round = 0; round < 3; round++) {
      for (const mobile of mobiles) {
        const reply = await t.post(
          'userAction/mobileLogin',
          { account: mobile, password: 'guess-123' },
          { from: '192.168.1.40' },
        );
        codes.push(reply.rspCode);
      }
    }
    expect(codes.slice(0, 10).every((code) => code !== 610)).toBe(true);
    // Ten misses are allowed, so of 3 × 20 = 60 guesses the last 50 are refused.
    expect(codes.slice(10)).toEqual(Array.from({ length: 50 }, () => 610));
    // The address is refused before the password is looked at. The same account and password log
    // in from another address just below.
    const refused = await t.post(
      'userAction/mobileLogin',
      { account: '13800000000', password: 'lumora2026' },
      { from: '192.168.1.40' },
    );
    expect(refused).toMatchObject({ rspCode: 610, rspDesc: expect.stringMatching(/请\d+分钟后再试/) });
    expect(
      await t.post(
        'userAction/mobileLogin',
        { account: '13800000000', password: 'lumora2026' },
        { from: '192.168.1.41' },
      ),
    ).toMatchObject({ rspCode: 200 });
  });
});

describe('a stand-in open to the network', () => {
  const open = sharedTestServer({ host: '0.0.0.0' });
  const madeUp = () =>
    `mock-code-${Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16)).join('')}`;

  test('takes no made-up WeChat code and has no pretend WeChat to issue one', async () => {
    // Both settings must be off for the refusals below to mean anything.
    expect(open.server.settings).toMatchObject({ pretendProviders: false, wechatAnyCode: false });
    expect(await open.post('userAction/wxLogin', { code: madeUp() }, { from: '192.168.1.50' })).toMatchObject({
      rspCode: 401,
    });
    // bindWechat needs a logged-in reader; with a valid token its 401 is about the code.
    const token = open.server.issueToken();
    expect((await open.post('userAction/bindWechat', { code: madeUp() }, { token })).rspCode).toBe(401);
    // A plain fetch is used because the HTTP status itself is checked: 404 means that the route
    // doesn't exist on this server.
    const issue = await fetch(`${open.server.url}/pretend/wechat/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ProgramName: 'VAREVORE' },
      body: '{}',
    });
    expect(issue.status).toBe(404);
  });

  test('sends random codes', async () => {
    expect(open.server.settings.smsCode).toBe('');
    const codes = new Set<string>();
    for (const mobile of ['13700040001', '13700040002', '13700040003']) {
      expect(await open.post('action/sendMessage', { mobile })).toMatchObject({ rspCode: 200 });
      codes.add(lastSentCode(open.server.db, mobile) as string);
    }
    for (const code of codes) expect(code).toMatch(/^\d{4}$/);
    // Two equal codes may turn up by chance and are allowed; the test fails only if all three are
    // the same.
    expect(codes.size).toBeGreaterThan(1);
  });
});
