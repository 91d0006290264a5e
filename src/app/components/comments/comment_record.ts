import type { JsonMap } from '@/app/request/envelope';
import { mm_dd_hh_mm_Format } from '@/app/utils/date_format';

import { asText as textOf, type EntityId } from '@/app/utils/records';

/** One comment of "comment/list", kept exactly as received. */
export type CommentRecord = JsonMap;

export const COMMENT_LIST_PATH = 'comment/list';
export const COMMENT_SAVE_PATH = 'comment/saveOrUpdate';

/** The comment's id: the target of a reply and the entity of a like; 0 when it has none. */
export function commentIdOf(record: CommentRecord): number {
  const id = record.pkCommentId;
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}

/** The id under which a row is listed and liked: the service's own value when it has one. */
export function commentEntityIdOf(record: CommentRecord): EntityId {
  const id = record.pkCommentId;
  return typeof id === 'number' || typeof id === 'string' ? id : 0;
}

/** What a comment row shows, read once from its record. */
export interface CommentLine {
  headUrl: string;
  nickName: string;
  description: string;
  /** The answered author's nick name when this comment is a reply, else null. */
  replyTo: string | null;
  time: string;
}

export function commentLineOf(record: CommentRecord): CommentLine {
  const answered = record.replayCommentId;
  const isReply = answered !== null && answered !== undefined && answered !== 0 && answered !== '';
  return {
    headUrl: textOf(record.headUrl),
    nickName: textOf(record.nickName),
    description: textOf(record.description),
    replyTo: isReply ? textOf(record.replayUserNickName) : null,
    time: mm_dd_hh_mm_Format(typeof record.createTime === 'string' ? record.createTime : null),
  };
}

export function commentListBody(category: number, pkEntityId: EntityId, nowPage: number, pageSize: number) {
  return { nowPage, pageSize, data: { category, pkEntityId } };
}
