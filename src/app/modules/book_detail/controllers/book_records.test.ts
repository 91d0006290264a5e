/*
 * Checks how a book record's parameter text and stock are read when the data is incomplete or
 * malformed.
 */
import { paramLines, stockOf } from './book_records';

describe('paramLines', () => {
  test('a JSON list gives one line per entry, in order', () => {
    const text = JSON.stringify([
      { serviceName: '页数', serviceValue: '320' },
      { serviceName: '装帧', serviceValue: '精装' },
    ]);
    expect(paramLines(text)).toEqual([
      { name: '页数', value: '320' },
      { name: '装帧', value: '精装' },
    ]);
  });

  // Blank text, broken JSON and JSON that is not a list give nothing; values that are not text
  // skip parsing and fail the list check.
  test.each([
    [''],
    ['   '],
    ['not json'],
    ['{"serviceName":"页数"}'],
    ['"text"'],
    ['12'],
    ['null'],
    [undefined],
    [null],
    [7],
  ])('productParam %j gives no lines and does not throw', (value) => {
    expect(paramLines(value)).toEqual([]);
  });

  test('entries that are not maps are skipped, missing values read as empty', () => {
    expect(paramLines('[1, null, {"serviceName": "开本"}]')).toEqual([{ name: '开本', value: '' }]);
  });
});

describe('stock', () => {
  // A negative count comes back unchanged, so callers have to test for <= 0, not for 0.
  test.each([
    [{ storeCount: 3 }, 3],
    [{ storeCount: 0 }, 0],
    [{ storeCount: -2 }, -2],
    [{}, 0],
    [null, 0],
  ])('stock of %j is %i', (record, stock) => {
    expect(stockOf(record)).toBe(stock);
  });
});
