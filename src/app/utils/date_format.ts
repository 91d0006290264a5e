/**
 * Date formatters for the service's date-time texts, such as "2024-03-05 14:07:09".
 *
 * The text is read by an explicit pattern, never by `Date`'s own string parsing (which
 * reads a bare "YYYY-MM-DD" as UTC). A text without a zone is local time and prints
 * the fields as written; a text with "Z" or an offset is that instant, printed in UTC.
 * A text that cannot be read formats as "".
 */

export type DateText = string | null | undefined;

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

interface ParsedDate {
  /** The fields to print: as written for a local text, in UTC for a zoned one. */
  fields: DateFields;
  /** Milliseconds since the epoch. */
  epochMs: number;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/i;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** `Date.UTC` without its mapping of the years 0 to 99 onto 1900 to 1999. */
function utcMs(f: DateFields): number {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

function localMs(f: DateFields): number {
  const date = new Date(0);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

function utcFields(epochMs: number): DateFields {
  const date = new Date(epochMs);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
  };
}

/** Reads "YYYY-MM-DD[( |T)HH:mm[:ss[.fraction]]][Z|±HH:mm|±HHmm]"; null when it is not such a date. */
export function parseDateText(text: DateText): ParsedDate | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const fields: DateFields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    millisecond: fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0')),
  };
  if (fields.month < 1 || fields.month > 12) return null;
  if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return null;
  if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return null;

  if (zulu === undefined && sign === undefined) {
    return { fields, epochMs: localMs(fields) };
  }
  let offsetMinutes = 0;
  if (sign !== undefined) {
    const hours = Number(offH);
    const minutes = Number(offM);
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const epochMs = utcMs(fields) - offsetMinutes * 60_000;
  return { fields: utcFields(epochMs), epochMs };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function year4(n: number): string {
  return n < 0 ? `-${String(-n).padStart(4, '0')}` : String(n).padStart(4, '0');
}

/** Prints with the letters yyyy, MM, dd, HH and mm; every other character is copied. */
function printPattern(f: DateFields, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm/g, (letter) => {
    switch (letter) {
      case 'yyyy':
        return year4(f.year);
      case 'MM':
        return pad2(f.month);
      case 'dd':
        return pad2(f.day);
      case 'HH':
        return pad2(f.hour);
      default:
        return pad2(f.minute);
    }
  });
}

function patternFormatter(pattern: string): (date?: DateText) => string {
  return (date) => {
    const parsed = parseDateText(date);
    return parsed ? printPattern(parsed.fields, pattern) : '';
  };
}

/** "MM-dd HH:mm", such as 03-05 14:07. */
export const mm_dd_hh_mm_Format = patternFormatter('MM-dd HH:mm');
/** "MM-dd", such as 03-05. */
export const mm_dd_Format = patternFormatter('MM-dd');
/** "MM月dd日", such as 03月05日. */
export const mm_dd_CN_Format = patternFormatter('MM月dd日');
/** "yyyy-MM-dd", such as 2024-03-05. */
export const yy_mm_dd_format = patternFormatter('yyyy-MM-dd');
/** "yyyy-MM-dd HH:mm", such as 2024-03-05 14:07. */
export const yy_mm_dd_hh_mm_format = patternFormatter('yyyy-MM-dd HH:mm');

const UNITS = [
  { seconds: 2_592_000, text: '月' },
  { seconds: 86_400, text: '天' },
  { seconds: 3_600, text: '小时' },
  { seconds: 60, text: '分钟' },
] as const;

/** A relative-time formatter ("1分钟前", "3天前", "13月前") reading the time from `now` (epoch ms). */
export function createSocialMoment(now: () => number): (date?: DateText) => string {
  return (date) => {
    const parsed = parseDateText(date);
    if (!parsed) return '';
    const seconds = (now() - parsed.epochMs) / 1000;
    // Anything under a minute, the future included.
    if (seconds < 60) return '1分钟前';
    for (const unit of UNITS) {
      const n = Math.trunc(seconds / unit.seconds);
      if (n > 0) return `${n}${unit.text}前`;
    }
    return '1分钟前';
  };
}

/** Relative time against the device clock. */
export const social_moment = createSocialMoment(() => Date.now());
