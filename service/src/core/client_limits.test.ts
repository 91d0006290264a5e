/*
 * Runs the limiter on small windows with clock values handed in as plain numbers, so nothing
 * sleeps and the real limits can change without touching these cases. Events go in through `note`,
 * and `wait` is then asked at chosen moments.
 */
import { ClientLimits, waitText } from './client_limits';

const windows = {
  smsSend: [
    { count: 2, ms: 1000 },
    { count: 3, ms: 10_000 },
  ],
  codeMiss: [{ count: 1, ms: 1000 }],
  passwordMiss: [{ count: 1, ms: 1000 }],
  guestFeedback: [{ count: 1, ms: 1000 }],
};

describe('limits per client address', () => {
  test('each window holds; the wait is until the oldest event that counts leaves it', () => {
    const limits = new ClientLimits(windows);
    const a = '10.0.0.5';
    limits.note('smsSend', a, 0);
    limits.note('smsSend', a, 400);
    // The event at 0 leaves the one-second window at 1000, hence 0 + 1000 - 500.
    expect(limits.wait('smsSend', a, 500)).toBe(500);
    expect(limits.wait('smsSend', a, 1000)).toBe(0);
    limits.note('smsSend', a, 1000);
    // Three in ten seconds: the first has to be ten seconds old.
    expect(limits.wait('smsSend', a, 2000)).toBe(8000);
    // An event exactly as old as the window no longer counts, so two of three remain.
    expect(limits.wait('smsSend', a, 10_000)).toBe(0);
  });

  test('addresses and actions count apart; this machine is not limited', () => {
    const limits = new ClientLimits(windows);
    limits.note('codeMiss', '10.0.0.5', 0);
    expect(limits.wait('codeMiss', '10.0.0.5', 1)).toBeGreaterThan(0);
    expect(limits.wait('codeMiss', '10.0.0.6', 1)).toBe(0);
    expect(limits.wait('guestFeedback', '10.0.0.5', 1)).toBe(0);
    for (const local of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      limits.note('codeMiss', local, 0);
      expect(limits.wait('codeMiss', local, 1)).toBe(0);
    }
  });

  // Parts of a unit round up, and each larger unit starts at two of it.
  test.each([
    [1, '1秒'],
    [119_000, '119秒'],
    [120_000, '2分钟'],
    [59 * 60_000 + 1, '60分钟'],
    [3 * 3600_000, '3小时'],
  ])('a wait of %s ms reads %s', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
