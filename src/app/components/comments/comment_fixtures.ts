/*
 * Builds list answers and comment records for tests. The id is written into the nick name and the
 * text, so an expected row can be worked out from its id alone.
 */
import type { JsonMap, ResponseEnvelope } from '@/app/request/envelope';

/** A page of "comment/list" as the service sends it. */
export function commentPage(
  rows: JsonMap[],
  nowPage: number,
  allPage: number,
  allCount: number,
): ResponseEnvelope<JsonMap[]> {
  return { rspCode: 200, data: rows, dataGrid: { nowPage, allPage, allCount } };
}

/**
 * `fields` is spread last, so it overrides the defaults, even with null.
 */
export function comment(id: number, fields: JsonMap = {}): JsonMap {
  return {
    pkCommentId: id,
    headUrl: '',
    nickName: `读者${id}`,
    description: `第${id}条评论`,
    createTime: '2024-03-05 14:07:00',
    replayCommentId: null,
    ownerAppraise: 0,
    appraiseCount: 0,
    ...fields,
  };
}
