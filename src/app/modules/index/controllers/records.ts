import type { JsonMap } from '@/app/request/envelope';
import { textOf } from '@/app/utils/records';

/** A ticker line: the article's description, its name when it has none. */
export function tickerText(record: JsonMap): string {
  return textOf(record, 'description') || textOf(record, 'name');
}

export const MONTH_NAMES = [
  'Jan.',
  'Feb.',
  'Mar.',
  'Apr.',
  'May.',
  'Jun.',
  'Jul.',
  'Aug.',
  'Sept.',
  'Oct.',
  'Nov.',
  'Dec.',
] as const;

export interface DateLine {
  year: string;
  month: string;
  day: string;
}

/** Today's date line from the device's local date. */
export function dateLine(now: Date): DateLine {
  return {
    year: String(now.getFullYear()),
    month: MONTH_NAMES[now.getMonth()],
    day: String(now.getDate()),
  };
}
