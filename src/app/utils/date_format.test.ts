import {
  createSocialMoment,
  mm_dd_CN_Format,
  mm_dd_Format,
  mm_dd_hh_mm_Format,
  social_moment,
  yy_mm_dd_format,
  yy_mm_dd_hh_mm_format,
  type DateText,
} from './date_format';

const formatters = { mm_dd_hh_mm_Format, mm_dd_Format, mm_dd_CN_Format, yy_mm_dd_format, yy_mm_dd_hh_mm_format };

/** Every pattern formatter's output for one input, in the order of `formatters`. */
function all(date: DateText): string[] {
  return Object.values(formatters).map((format) => format(date));
}

describe('pattern formatters', () => {
  it.each<[string, string, string[]]>([
    ['space separator', '2024-03-05 14:07:09', ['03-05 14:07', '03-05', '03月05日', '2024-03-05', '2024-03-05 14:07']],
    ['end of year', '2024-12-31 23:59:59', ['12-31 23:59', '12-31', '12月31日', '2024-12-31', '2024-12-31 23:59']],
    ['T separator', '2024-03-05T14:07:09', ['03-05 14:07', '03-05', '03月05日', '2024-03-05', '2024-03-05 14:07']],
    ['date only', '2024-03-05', ['03-05 00:00', '03-05', '03月05日', '2024-03-05', '2024-03-05 00:00']],
    ['no seconds', '2024-03-05 14:07', ['03-05 14:07', '03-05', '03月05日', '2024-03-05', '2024-03-05 14:07']],
    ['fraction', '2024-03-05 14:07:09.987654', ['03-05 14:07', '03-05', '03月05日', '2024-03-05', '2024-03-05 14:07']],
    ['leap day', '2024-02-29 08:00:00', ['02-29 08:00', '02-29', '02月29日', '2024-02-29', '2024-02-29 08:00']],
    [
      'early year padded',
      '0099-01-02 03:04:05',
      ['01-02 03:04', '01-02', '01月02日', '0099-01-02', '0099-01-02 03:04'],
    ],
    // Local time that some zones skip (spring forward in New York): printed as written.
    [
      'local time in a DST gap',
      '2024-03-10 02:30:00',
      ['03-10 02:30', '03-10', '03月10日', '2024-03-10', '2024-03-10 02:30'],
    ],
  ])('reads a local text as written: %s', (_case, input, expected) => {
    expect(all(input)).toEqual(expected);
  });

  it.each<[string, string, string]>([
    ['Z', '2024-03-05T14:07:09Z', '2024-03-05 14:07'],
    ['lower-case z with fraction', '2024-03-05T14:07:09.5z', '2024-03-05 14:07'],
    ['+08:00', '2024-03-05T14:07:09+08:00', '2024-03-05 06:07'],
    ['+0800 across midnight and year', '2024-01-01 01:00:00+0800', '2023-12-31 17:00'],
    ['-02:00 into the next day', '2024-03-05T23:30:00-02:00', '2024-03-06 01:30'],
    ['+05:45 with minutes', '2024-03-05T14:07:00+05:45', '2024-03-05 08:22'],
    ['date only with Z', '2024-03-05Z', '2024-03-05 00:00'],
  ])('prints a zoned text in UTC: %s', (_case, input, expected) => {
    expect(yy_mm_dd_hh_mm_format(input)).toBe(expected);
  });

  it.each<[string, DateText]>([
    ['undefined', undefined],
    ['null', null],
    ['empty', ''],
    ['garbage', 'yesterday'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-03-00'],
    ['30 February', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['31 April', '2024-04-31'],
    ['hour 24', '2024-03-05 24:00'],
    ['minute 60', '2024-03-05 14:60'],
    ['second 60', '2024-03-05 14:07:60'],
    ['single-digit fields', '2024-3-5'],
    ['hour without minutes', '2024-03-05T14'],
    ['offset hour 24', '2024-03-05T14:07:09+24:00'],
    ['trailing text', '2024-03-05 14:07:09 CST'],
    ['slashes', '2024/03/05'],
    ['epoch number as text', '1709618829000'],
  ])('gives "" for %s', (_case, input) => {
    expect(all(input)).toEqual(['', '', '', '', '']);
    expect(social_moment(input)).toBe('');
  });
});

describe('social_moment', () => {
  const base = Date.UTC(2024, 2, 5, 14, 7, 9);
  const ago = createSocialMoment(() => base);
  const isoOf = (ms: number) => new Date(ms).toISOString();

  it.each<[number, string]>([
    [0, '1分钟前'],
    [59, '1分钟前'],
    [59.999, '1分钟前'],
    [60, '1分钟前'],
    [119, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [2591999, '29天前'],
    [2592000, '1月前'],
    [400 * 86400, '13月前'],
    [-300, '1分钟前'],
    [-400 * 86400, '1分钟前'],
  ])('%d s ago gives %s', (seconds, expected) => {
    expect(ago(isoOf(base - seconds * 1000))).toBe(expected);
  });

  it('reads a text without a zone as local time', () => {
    const local = new Date(2024, 2, 5, 14, 7, 9).getTime();
    const twoHoursLater = createSocialMoment(() => local + 2 * 3600 * 1000);
    expect(twoHoursLater('2024-03-05 14:07:09')).toBe('2小时前');
    expect(twoHoursLater('2024-03-05T14:07:09')).toBe('2小时前');
  });

  it('counts a zoned text from its instant', () => {
    // 22:07:09 at +08:00 is the base instant; 2 hours later by the clock.
    const later = createSocialMoment(() => base + 2 * 3600 * 1000);
    expect(later('2024-03-05 22:07:09+08:00')).toBe('2小时前');
  });

  it('uses the fraction of a second', () => {
    // 3599.999 s ago, not a full hour.
    expect(ago('2024-03-05T13:07:09.001Z')).toBe('59分钟前');
  });

  it('gives "" for an absent date', () => {
    expect(ago(undefined)).toBe('');
    expect(ago(null)).toBe('');
  });
});
