import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { EntityId } from '@/app/routes/route_args';
import { mm_dd_CN_Format } from '@/app/utils/dateFormat';

/** The front page's record shapes stay the service's plain maps; these read them. */

export function isMap(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The maps of a list; anything else gives none. */
export function mapsOf(value: JsonValue | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** Element 0 of a list, or null when the list is empty or not a list. */
export function firstMap(value: JsonValue | undefined): JsonMap | null {
  return mapsOf(value)[0] ?? null;
}

export function textOf(record: JsonMap | null | undefined, key: string): string {
  const value = record?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function idOf(record: JsonMap | null | undefined, key: string): EntityId | null {
  const value = record?.[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** A picture requested resized by the object store; no address gives none. */
export function resized(url: string, width: number): string {
  return url ? `${url}?x-oss-process=image/resize,w_${width}` : '';
}

/** Seconds as whole minutes, halves away from zero: 90 gives "2", 29 "0", 30 "1". */
export function readingMinutes(seconds: JsonValue | undefined): string {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const minutes = value / 60;
  return String(Math.sign(minutes) * Math.round(Math.abs(minutes)));
}

/** A tag list article as listed: reading time in minutes and the date as "MM月dd日". */
export function formatArticle(record: JsonMap): JsonMap {
  const pubDate = record.pubDate;
  return {
    ...record,
    readLongTime: readingMinutes(record.readLongTime),
    pubDate: mm_dd_CN_Format(typeof pubDate === 'string' ? pubDate : undefined),
  };
}

/** What an article row draws. */
export interface ArticleItem {
  id: EntityId | null;
  key: string;
  name: string;
  /** "阅读时长{minutes}分钟 · {totalWord}字". */
  readLine: string;
  picture: string;
  views: string;
  avatar: string;
  /** The author's name and the date joined by " · ". */
  byline: string;
}

export function articleItem(row: JsonMap, index: number): ArticleItem {
  const id = idOf(row, 'pkArticleId');
  const totalWord = textOf(row, 'totalWord') || '0';
  return {
    id,
    key: id === null ? `row-${index}` : `${id}-${index}`,
    name: textOf(row, 'name'),
    readLine: `阅读时长${textOf(row, 'readLongTime') || '0'}分钟 · ${totalWord}字`,
    picture: resized(textOf(row, 'picUrl'), 640),
    views: `${textOf(row, 'scanCount') || '0'}阅读`,
    avatar: textOf(row, 'authorHeadUrl'),
    byline: [textOf(row, 'authorName'), textOf(row, 'pubDate')].filter((part) => part !== '').join(' · '),
  };
}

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
