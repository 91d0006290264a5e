/*
 * Checks how a code is picked from message text and how the native reader delivers and stops.
 */
import { createNativeSmsAutofill } from './native_binding';
import { codeFromMessage } from './sms_autofill.shared';

describe('SMS autofill', () => {
  // Only the first run of 4 to 7 digits counts: 48213 has five, so the 4821 after it is not tried.
  test.each([
    ['【珑霁杂志】您的验证码是4821，5分钟内有效。', '4821'],
    ['验证码 123456，请勿泄露', null],
    ['订单 12 已发货', null],
    ['code 48213 then 4821', null],
  ])('%s gives %s', (message, code) => {
    expect(codeFromMessage(message)).toBe(code);
  });

  test('the native reader hands one message and cancels when stopped', async () => {
    let answer!: (text: string | null) => void;
    const module = {
      requestMessage: jest.fn(() => new Promise<string | null>((done) => (answer = done))),
      cancel: jest.fn(),
    };
    const autofill = createNativeSmsAutofill(module);
    const onMessage = jest.fn();
    const stop = autofill.listen(onMessage);
    answer('验证码 1234');
    // Lets the reader's then callback run before the check.
    await Promise.resolve();
    expect(onMessage).toHaveBeenCalledWith('验证码 1234');
    stop();
    // A second stop must not cancel again.
    stop();
    expect(module.cancel).toHaveBeenCalledTimes(1);
    expect(createNativeSmsAutofill(null).available).toBe(false);
  });
});
