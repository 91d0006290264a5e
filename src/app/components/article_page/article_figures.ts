import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { DateText } from '@/app/utils/date_format';
import { countOf, idOf, intOf, resized, textOf, type EntityId } from '@/app/utils/records';

/** Whole minutes of a reading time in seconds, rounded down; absent or bad gives 0. */
export function readMinutes(record: JsonMap | null | undefined): number {
  return Math.floor(Math.max(0, intOf(record, 'readLongTime', 0)) / 60);
}

/** "<date> · 阅读时长<minutes>分钟 · <words>字"; an absent date leaves the line starting with " · ". */
export function figuresLine(record: JsonMap | null | undefined, formatDate: (date: DateText) => string): string {
  const pubDate = record?.pubDate;
  const date = formatDate(typeof pubDate === 'string' ? pubDate : undefined);
  const words = Math.max(0, intOf(record, 'totalWord', 0));
  return `${date} · 阅读时长${readMinutes(record)}分钟 · ${words}字`;
}

/** Chips of a tag text split at every single blank, empty pieces included; none for an absent or empty text. */
export function tagChips(text: JsonValue | undefined): string[] {
  return typeof text === 'string' && text !== '' ? text.split(' ') : [];
}

/** What the comment bar's like control needs, 0 where the record has nothing. */
export interface ArticleCounts {
  ownerAppraise: number;
  appraiseCount: number;
  commentCount: number;
}

export function countsOf(record: JsonMap | null | undefined): ArticleCounts {
  return {
    ownerAppraise: intOf(record, 'ownerAppraise', 0) === 1 ? 1 : 0,
    appraiseCount: countOf(record?.appraiseCount),
    commentCount: countOf(record?.commentCount),
  };
}

/** One row of an article list of pictures: the author and tag lists and related articles. */
export interface ArticleCardItem {
  id: EntityId | null;
  key: string;
  name: string;
  picture: string;
  /** "<comments>评论  <likes>点赞". */
  countLine: string;
}

export function articleCardItem(record: JsonMap, index: number): ArticleCardItem {
  const id = idOf(record, 'pkArticleId');
  return {
    id,
    key: `${id === null ? 'row' : String(id)}-${index}`,
    name: textOf(record, 'name'),
    picture: textOf(record, 'picUrl'),
    countLine: `${countOf(record.commentCount)}评论  ${countOf(record.appraiseCount)}点赞`,
  };
}

/** The header picture of a record at a width. */
export function topPicture(record: JsonMap | null | undefined, width: number): string {
  return resized(textOf(record, 'topPic'), width);
}
