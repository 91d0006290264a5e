/*
 * Drives the SMS code controller with faked services, a double of the SMS reader and fake timers.
 * The cases cover the login on the fourth digit, wrong and failed replies, the resend countdown,
 * codes filled from a message, and what is left running after the page closes.
 */
import { createSmsAutofillDouble } from '@/app/platform/sms_autofill/stand_in';
import { deferred, type FakeReply } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { SmsCodeController } from './sms_code_controller';

/**
 * The smallest login record the good cases use; the failing "a 200 without a token" case has a
 * null token instead.
 */
const RECORD = { authorizationToken: 'tok', pkUserId: 1 };

/**
 * Passing null for args stands for a page opened without its route arguments; leaving args out
 * gives a login page for a valid number.
 */
function build(
  reply: (path: string) => FakeReply,
  args: { mobile: string; type: string } | null = { mobile: '13800000000', type: 'login' },
) {
  const sms = createSmsAutofillDouble();
  const { fake, life, controller } = fakeController(
    (call) => reply(call.path),
    (deps) => new SmsCodeController({ ...deps, args, smsAutofill: sms.autofill }),
  );
  // onReady starts the countdown and the SMS reader, so each test begins with both running unless
  // args is null.
  controller.onReady();
  return { fake, life, sms, controller };
}

/**
 * Lets pending promise steps finish without moving the fake clock, which would change the
 * countdown.
 */
const flush = () => new Promise((done) => setImmediate(done));

describe('SmsCodeController', () => {
  // setImmediate stays real because flush waits on it; if it were faked too, flush would hang.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('the fourth digit posts once and logs in', async () => {
    const { fake, controller } = build(() => ({ rspCode: 200, data: RECORD }));
    controller.setCode('1');
    controller.setCode('12');
    controller.setCode('123');
    expect(fake.calls).toEqual([]);
    controller.setCode('1234');
    controller.setCode('1234');
    // Neither the repeated text nor a fifth digit may post again, so the call list below still has
    // one entry.
    controller.setCode('12345');
    await flush();
    expect(fake.callsTo('userAction/mobileLogin')).toEqual([
      { path: 'userAction/mobileLogin', body: { account: '13800000000', smsCode: '1234' } },
    ]);
    expect(fake.stored.get('loginInfo')).toEqual(RECORD);
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/home', args: { index: 4 } }]);
    expect(fake.overlay).toEqual(['show:加载中...', 'hide']);
  });

  // The reply is read from a variable at call time, which lets one controller get first a 608 and
  // then a good answer.
  test('608 turns the boxes red and they stay red; a right code still logs in', async () => {
    let answer: FakeReply = { rspCode: 608 };
    const { fake, controller } = build((path) => (path === 'userAction/mobileLogin' ? answer : { rspCode: 200 }));
    controller.setCode('9999');
    await flush();
    expect(controller.codeWrong).toBe(true);
    expect(fake.navigations).toEqual([]);
    answer = { rspCode: 200, data: RECORD };
    controller.setCode('999');
    controller.setCode('1234');
    await flush();
    // A successful login does not reset the flag, so the boxes are still red while the app moves
    // to the home page.
    expect(controller.codeWrong).toBe(true);
    expect(fake.navigations).toHaveLength(1);
  });

  // Red boxes are kept for code 608. These replies fail for other reasons, so they must leave
  // codeWrong false and store no login.
  test.each([
    ['another code', { rspCode: 500 }],
    ['a 200 without a token', { rspCode: 200, data: { authorizationToken: null } }],
    ['no reply', 'transport' as const],
  ])('%s: no login, boxes not red, overlay ended', async (_label, reply) => {
    const { fake, controller } = build(() => reply);
    controller.setCode('1234');
    await flush();
    expect([controller.codeWrong, fake.navigations, fake.stored.has('loginInfo')]).toEqual([false, [], false]);
    expect(fake.overlay).toEqual(['show:加载中...', 'hide']);
  });

  // complete returns before the request when the type is not "login", even with all four digits
  // there.
  test('a type other than "login" does nothing', async () => {
    const { fake, controller } = build(() => ({ rspCode: 200 }), { mobile: '13800000000', type: 'bind' });
    controller.setCode('1234');
    await flush();
    expect(fake.calls).toEqual([]);
  });

  test('countdown: 45 at once, "重新发送" after 45 s; a 200 resend restarts; a failed one leaves it', async () => {
    let answer: FakeReply = { rspCode: 610 };
    const { fake, life, controller } = build(() => answer);
    expect([controller.countdown.counting, controller.countdownText]).toEqual([true, '45s后再次发送']);
    // 45 − 44 leaves 1, so the text reads "1s后再次发送" and the last second is still counted.
    jest.advanceTimersByTime(44_000);
    expect(controller.countdownText).toBe('1s后再次发送');
    jest.advanceTimersByTime(1000);
    expect(controller.countdown.counting).toBe(false);
    // The reply is still 610 here, so the countdown stays stopped and the user can tap again.
    await controller.reSend();
    expect(controller.countdown.counting).toBe(false);
    answer = { rspCode: 200 };
    // Holding the reply open keeps the first resend running while the second tap comes in.
    const held = deferred<FakeReply>();
    answer = held.promise as FakeReply;
    const first = controller.reSend();
    const second = controller.reSend();
    held.resolve({ rspCode: 200 });
    await Promise.all([first, second]);
    // One call is the refused resend, the other is shared by the two taps: the second tap sent
    // nothing.
    expect(fake.callsTo('action/sendMessage')).toHaveLength(2);
    expect([controller.countdown.counting, controller.countdownText]).toEqual([true, '45s后再次发送']);
    // One timer means that the restart did not leave an older countdown running beside the new
    // one.
    expect(jest.getTimerCount()).toBe(1);
    life.close();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Both the countdown and the reader hang on the page's lifetime, so closing it must end the two
  // together.
  test('closing the page leaves no timer and stops the SMS reader', () => {
    const { life, sms } = build(() => ({ rspCode: 200 }));
    expect(sms.listening).toBe(true);
    life.close();
    expect(jest.getTimerCount()).toBe(0);
    expect(sms.listening).toBe(false);
  });

  // The first message also holds a 5, yet 4821 is taken. The second has six digits in a row, which
  // must not be cut down to four and posted.
  test.each([
    ['【珑霁杂志】验证码 4821，5分钟内有效', 1],
    ['验证码 482193', 0],
  ])('the SMS %j fills the code (%s requests)', async (message, requests) => {
    const { fake, sms } = build(() => ({ rspCode: 200, data: RECORD }));
    sms.deliver(message);
    await flush();
    expect(fake.callsTo('userAction/mobileLogin')).toHaveLength(requests);
  });

  // onReady returns early without args, and the empty type then keeps a full code from posting.
  test('opened without its arguments: no timer, no request', () => {
    const { fake, controller } = build(() => ({ rspCode: 200 }), null);
    expect(controller.hasArgs).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    controller.setCode('1234');
    expect(fake.calls).toEqual([]);
  });
});
