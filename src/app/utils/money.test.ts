/*
 * Pins how raw fen values turn into the price texts of the app's pages. One table sends each value
 * through four formatters side by side, a loop reads the written digits back to show that no form
 * loses a fen, and a last table checks `fenOf`, the reading step those formatters share.
 */
import type { JsonValue } from '@/app/request/envelope';

import { bookPrice, fenOf, priceText, totalText, yearlyAmount, yearlyPrice, yuan } from './money';

describe('money', () => {
  // fen, book page, checkout line / orders, checkout total, membership store
  test.each<[JsonValue | undefined, string, string, string, string]>([
    [4000, '¥40.0', '¥40.00', '¥ 40.00', '40元/年'],
    [3980, '¥39.8', '¥39.80', '¥ 39.80', '39.8元/年'],
    [3999, '¥39.99', '¥39.99', '¥ 39.99', '39.99元/年'],
    [19900, '¥199.0', '¥199.00', '¥ 199.00', '199元/年'],
    [19950, '¥199.5', '¥199.50', '¥ 199.50', '199.5元/年'],
    [19999, '¥199.99', '¥199.99', '¥ 199.99', '199.99元/年'],
    [5, '¥0.05', '¥0.05', '¥ 0.05', '0.05元/年'],
    [50, '¥0.5', '¥0.50', '¥ 0.50', '0.5元/年'],
    [1, '¥0.01', '¥0.01', '¥ 0.01', '0.01元/年'],
    [0, '¥0.0', '¥0.00', '¥ 0.00', '0元/年'],
    [12345, '¥123.45', '¥123.45', '¥ 123.45', '123.45元/年'],
    [100000001, '¥1000000.01', '¥1000000.01', '¥ 1000000.01', '1000000.01元/年'],
    [-250, '¥-2.5', '¥-2.50', '¥ -2.50', '-2.5元/年'],
    ['3980', '¥39.8', '¥39.80', '¥ 39.80', '39.8元/年'],
    [undefined, '¥', '¥0.00', '¥ 0.00', '0元/年'],
    [null, '¥', '¥0.00', '¥ 0.00', '0元/年'],
    ['', '¥', '¥0.00', '¥ 0.00', '0元/年'],
    ['abc', '¥', '¥0.00', '¥ 0.00', '0元/年'],
    [{ fen: 1 }, '¥', '¥0.00', '¥ 0.00', '0元/年'],
  ])('%j fen: %s, %s, "%s", %s', (fen, book, price, total, yearly) => {
    // Unreadable input splits the forms: `bookPrice` leaves a bare "¥", while the other three fall
    // back to 0 fen.
    expect([bookPrice(fen), priceText(fen), totalText(fen), yearlyPrice(fen)]).toEqual([book, price, total, yearly]);
  });

  test('the store writes its amount apart from the unit', () => {
    expect(yearlyAmount(19950)).toBe('199.5');
  });

  test('every fen survives each form: the digits read back as the same amount', () => {
    // Covers the cents 00 to 99 under 0 to 29 yuan; rounding absorbs float error, as 0.29 * 100
    // gives 28.999999999999996.
    for (let fen = 0; fen <= 3000; fen += 1) {
      for (const form of ['oneDecimal', 'twoDecimals', 'trimmed'] as const) {
        expect(Math.round(Number(yuan(fen, form)) * 100)).toBe(fen);
      }
    }
  });

  // `true` and `[1]` must give null although `Number` would turn either into 1.
  test.each<[JsonValue | undefined, number | null]>([
    [3980, 3980],
    [39.6, 40],
    [' 12 ', 12],
    [Number.NaN, null],
    [true, null],
    [[1], null],
  ])('fenOf(%j) is %j', (value, fen) => {
    expect(fenOf(value)).toBe(fen);
  });
});
