import type { JsonMap, JsonValue } from '@/app/request/envelope';
import { mm_dd_CN_Format } from '@/app/utils/date_format';
import { idOf, resized, textOf, type EntityId } from '@/app/utils/records';

/** Seconds as whole minutes, halves away from zero: 90 gives "2", 29 "0", 30 "1". */
export function readingMinutes(seconds: JsonValue | undefined): string {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const minutes = value / 60;
  return String(Math.sign(minutes) * Math.round(Math.abs(minutes)));
}

/** A listed article: reading time in minutes and the date as "MM月dd日". */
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

/** A service row of an article list as its row draws it. */
export function articleItem(record: JsonMap, index: number): ArticleItem {
  const row = formatArticle(record);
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
