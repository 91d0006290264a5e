/*
 * Checks which messages MessageBarStore queues, which it drops as repeats, and when a text may
 * show again. Bars are closed by hand in the table cases and by the timer in the last test.
 */
import { MessageBarStore } from './message_bar';

/** The texts a reader sees, bar by bar, closing each (as back does) until none is left. */
function shownInTurn(bar: MessageBarStore): string[] {
  const seen: string[] = [];
  // Ends because each close removes one bar and nothing is added meanwhile. The bar is recorded
  // first, since close() already puts the next one in current.
  while (bar.current) {
    seen.push(`${bar.current.title}:${bar.current.text}`);
    bar.close();
  }
  return seen;
}

describe('the message bar queue', () => {
  // Showing a bar starts a timer, so the clock is faked before any store is used.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, [string, string][], string[]]>([
    [
      'distinct texts queue in order',
      [
        ['提示', 'a'],
        ['提示', 'b'],
        ['支付提示', 'c'],
      ],
      ['提示:a', '提示:b', '支付提示:c'],
    ],
    [
      'a burst of one failure is one bar',
      Array.from({ length: 8 }, () => ['提示', '操作失败'] as [string, string]),
      ['提示:操作失败'],
    ],
    [
      'a text already waiting is not queued again',
      [
        ['提示', 'a'],
        ['提示', 'b'],
        ['提示', 'b'],
        ['提示', 'a'],
      ],
      ['提示:a', '提示:b'],
    ],
    [
      'the same text under another title is the same bar',
      [
        ['提示', '操作失败'],
        ['支付提示', '操作失败'],
      ],
      ['提示:操作失败'],
    ],
  ])('%s', (_case, shows, seen) => {
    const bar = new MessageBarStore();
    for (const [title, text] of shows) bar.show(title, text);
    expect(shownInTurn(bar)).toEqual(seen);
  });

  test('once its bar has gone, a text shows again', () => {
    const bar = new MessageBarStore(3000);
    bar.show('提示', '操作失败');
    // Exactly the duration given above, enough to fire the timer and empty current; the repeat
    // check then finds no match.
    jest.advanceTimersByTime(3000);
    expect(bar.isShowing).toBe(false);
    bar.show('提示', '操作失败');
    expect(bar.current?.text).toBe('操作失败');
  });
});
