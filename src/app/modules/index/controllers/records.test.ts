/*
 * Pins how ticker text falls back from description to name, and how a date splits into display
 * strings.
 */
import { dateLine, tickerText } from './records';

describe('ticker and date line', () => {
  it('a ticker line shows the description, the name only when there is none', () => {
    expect(tickerText({ name: '名', description: '导语' })).toBe('导语');
    expect(tickerText({ name: '名', description: '' })).toBe('名');
  });

  // Months count from zero, so 8 picks 'Sept.'; days stay unpadded, so the 5th gives '5'.
  it.each([
    [new Date(2024, 8, 5), { day: '5', month: 'Sept.', year: '2024' }],
    [new Date(2025, 0, 31), { day: '31', month: 'Jan.', year: '2025' }],
    [new Date(2025, 4, 1), { day: '1', month: 'May.', year: '2025' }],
  ])('%p gives %p', (date, line) => {
    expect(dateLine(date)).toEqual(line);
  });
});
