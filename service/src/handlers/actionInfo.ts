/*
 * Flips a reader's like by deleting the matching appraise row, or inserting one when there was
 * none to delete. The category checks run before the entity lookup, so a bad category answers
 * BAD_PARAMS even when the id is unknown.
 */
import { CATEGORY, entityExists, LIKEABLE } from '../core/entities';
import { ApiError, ok, RSP } from '../core/envelope';
import { defineHandler, mustUser } from '../core/routes';
import { formatDateTime } from '../core/time';

/** A like of an entity: each call toggles the user's like and answers the new state. */
export const actionInfoSave = defineHandler({
  path: 'actionInfo/saveOrUpdate',
  auth: 'required',
  handle(body, ctx) {
    const user = mustUser(ctx);
    const category = body.int('category');
    const categorySub = body.int('categorySub');
    const entityId = body.id('pkEntityId');
    if (categorySub !== CATEGORY.LIKE || !LIKEABLE.has(category)) throw new ApiError(RSP.BAD_PARAMS);
    if (!entityExists(ctx.db, category, entityId)) throw new ApiError(RSP.NOT_FOUND);
    // Delete, insert and count share one transaction, so the count returned belongs to the toggle
    // just made. removed.changes decides both the insert and the reply: 0 deleted rows means a new
    // like and ownerAppraise 1, otherwise 0.
    const toggle = ctx.db.transaction(() => {
      const removed = ctx.db
        .prepare('DELETE FROM appraise WHERE pk_user_id = ? AND category = ? AND pk_entity_id = ?')
        .run(user.pk_user_id, category, entityId);
      if (removed.changes === 0) {
        ctx.db
          .prepare('INSERT INTO appraise (pk_user_id, category, pk_entity_id, create_time) VALUES (?, ?, ?, ?)')
          .run(user.pk_user_id, category, entityId, formatDateTime(ctx.now));
      }
      const count = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM appraise WHERE category = ? AND pk_entity_id = ?')
        .get(category, entityId) as { n: number };
      return { ownerAppraise: removed.changes === 0 ? 1 : 0, appraiseCount: count.n };
    });
    return ok(toggle());
  },
});
