import { CATEGORY } from '../core/entities';
import { ApiError, ok, RSP } from '../core/envelope';
import { defineHandler } from '../core/routes';

/** The view log's own category. */
export const VIEW_LOG = 20;

/** What a view counts on, by the viewed entity's category as text. Names are constants, never input. */
const VIEWED: Record<string, { table: string; id: string; alive?: string }> = {
  [String(CATEGORY.VIDEO)]: { table: 'video', id: 'pk_video_id' },
  [String(CATEGORY.ARTICLE)]: { table: 'article', id: 'pk_article_id' },
  [String(CATEGORY.POST)]: { table: 'social', id: 'pk_social_id', alive: 'deleted = 0' },
};

/** A view of an entity, by a reader or a guest: adds one to its view count. */
export const actionLogSave = defineHandler({
  path: 'actionLog/saveOrUpdate',
  auth: 'optional',
  handle(body, { db }) {
    const category = body.int('category');
    const categorySub = body.str('categorySub', 8);
    const entityId = body.id('pkEntityId');
    const viewed = VIEWED[categorySub];
    if (category !== VIEW_LOG || !viewed) throw new ApiError(RSP.BAD_PARAMS);
    const changed = db
      .prepare(
        `UPDATE ${viewed.table} SET scan_count = scan_count + 1 WHERE ${viewed.id} = ?${viewed.alive ? ` AND ${viewed.alive}` : ''}`,
      )
      .run(entityId);
    if (changed.changes === 0) throw new ApiError(RSP.NOT_FOUND);
    return ok();
  },
});
