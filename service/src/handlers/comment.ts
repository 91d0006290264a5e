/*
 * Lists the comments on one entity and stores new ones. A save reads its body values first, then
 * checks category, text, entity and answered comment in that order, and inserts only when all have
 * passed, so a refused call leaves no row. The list selects by the same category and entity id,
 * and its descending id order puts the latest insert first.
 */
import { CATEGORY, COMMENTABLE, entityExists } from '../core/entities';
import { ApiError, ok, RSP } from '../core/envelope';
import { defineList } from '../core/lists';
import { defineHandler, mustUser } from '../core/routes';
import { formatDateTime } from '../core/time';

/** Longest comment the app lets a reader type. */
export const COMMENT_MAX_LENGTH = 300;

/**
 * One row of the joined select. The author is joined with an inner join, so a comment without a
 * matching user row drops out, while the LEFT JOINs keep comments that answer nothing and leave
 * replay_nick_name null.
 */
interface CommentRow {
  pk_comment_id: number;
  category: number;
  pk_entity_id: number;
  pk_user_id: number;
  description: string;
  replay_comment_id: number | null;
  create_time: string;
  nick_name: string;
  head_url: string;
  replay_nick_name: string | null;
  appraise_count: number;
  owner_appraise: number;
}

/** Comments on one entity, newest first; a reader's token marks the comments they like. */
export const commentList = defineList<CommentRow>({
  path: 'comment/list',
  auth: 'optional',
  from: `comment c JOIN app_user u ON u.pk_user_id = c.pk_user_id
    LEFT JOIN comment r ON r.pk_comment_id = c.replay_comment_id
    LEFT JOIN app_user ru ON ru.pk_user_id = r.pk_user_id`,
  columns: `c.pk_comment_id, c.category, c.pk_entity_id, c.pk_user_id, c.description, c.replay_comment_id, c.create_time,
    u.nick_name, u.head_url, ru.nick_name AS replay_nick_name,
    (SELECT COUNT(*) FROM appraise ap WHERE ap.category = ${CATEGORY.COMMENT} AND ap.pk_entity_id = c.pk_comment_id) AS appraise_count,
    EXISTS (SELECT 1 FROM appraise ap WHERE ap.category = ${CATEGORY.COMMENT} AND ap.pk_entity_id = c.pk_comment_id AND ap.pk_user_id = @viewer) AS owner_appraise`,
  where: (filters, conditions) =>
    conditions
      .equals('c.category', 'category', filters.int('category'))
      .equals('c.pk_entity_id', 'entityId', filters.id('pkEntityId')),
  orderBy: 'c.pk_comment_id DESC',
  row: (row) => ({
    pkCommentId: row.pk_comment_id,
    category: row.category,
    pkEntityId: row.pk_entity_id,
    pkUserId: row.pk_user_id,
    nickName: row.nick_name,
    headUrl: row.head_url,
    description: row.description,
    createTime: row.create_time,
    replayCommentId: row.replay_comment_id,
    replayUserNickName: row.replay_nick_name,
    appraiseCount: row.appraise_count,
    ownerAppraise: row.owner_appraise ? 1 : 0,
  }),
});

/** A new comment, or an answer to one (replayCommentId) on the same entity. */
export const commentSave = defineHandler({
  path: 'comment/saveOrUpdate',
  auth: 'required',
  handle(body, ctx) {
    const user = mustUser(ctx);
    const category = body.int('category');
    const entityId = body.id('pkEntityId');
    // The bound given here is 1200, wider than the real limit, because the text is still untrimmed
    // and may hold characters of several units.
    const description = body.str('description', COMMENT_MAX_LENGTH * 4).trim();
    const replyTo = body.optId('replayCommentId');
    if (!COMMENTABLE.has(category)) throw new ApiError(RSP.BAD_PARAMS);
    // Spreading counts code points, so 300 emoji of two UTF-16 units each have a length of 600 and
    // still pass.
    if (description === '' || [...description].length > COMMENT_MAX_LENGTH) throw new ApiError(RSP.BAD_PARAMS);
    if (!entityExists(ctx.db, category, entityId)) throw new ApiError(RSP.NOT_FOUND);
    // A missing id and 0 both mean a plain comment; the insert stores null for either.
    if (replyTo !== undefined && replyTo !== 0) {
      // Matching category and entity as well keeps an answer on the same entity as the comment it
      // answers.
      const target = ctx.db
        .prepare('SELECT 1 FROM comment WHERE pk_comment_id = ? AND category = ? AND pk_entity_id = ?')
        .get(replyTo, category, entityId);
      if (!target) throw new ApiError(RSP.NOT_FOUND);
    }
    const result = ctx.db
      .prepare(
        `INSERT INTO comment (category, pk_entity_id, pk_user_id, description, replay_comment_id, create_time)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(category, entityId, user.pk_user_id, description, replyTo || null, formatDateTime(ctx.now));
    return ok({ pkCommentId: Number(result.lastInsertRowid) });
  },
});
