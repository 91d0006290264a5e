import { CATEGORY } from '../core/entities';
import { ApiError, paged, RSP, type JsonMap } from '../core/envelope';
import { readPageRequest } from '../core/paging';
import { parseDoc, queryPage, without } from '../core/records';
import { defineHandler } from '../core/routes';

/** Longest query taken; a longer one is refused as a bad parameter. */
export const MAX_QUERY_LENGTH = 50;

interface Kind {
  from: string;
  /** Rows that count: alive, of the kind. */
  where: string[];
  orderBy: string;
  /** Long keys left out of result rows. */
  leaveOut: string[];
}

/** Where each searchable kind lives; table and column names are constants, never input. */
const KINDS: Record<number, Kind> = {
  [CATEGORY.ARTICLE]: {
    from: 'article a',
    where: [`a.category = ${CATEGORY.ARTICLE}`],
    orderBy: 'a.pub_date DESC, a.pk_article_id DESC',
    leaveOut: ['htmlContent'],
  },
  [CATEGORY.VIDEO]: { from: 'video a', where: [], orderBy: 'a.pub_date DESC, a.pk_video_id DESC', leaveOut: [] },
  [CATEGORY.GALLERY]: { from: 'photo_cate a', where: [], orderBy: 'a.pub_date DESC, a.pk_photo_id DESC', leaveOut: [] },
  [CATEGORY.POST]: {
    from: 'social a',
    where: ['a.deleted = 0'],
    orderBy: 'a.create_time DESC, a.pk_social_id DESC',
    leaveOut: ['htmlContent'],
  },
};

/**
 * Search of one kind (1000 articles, 1132 videos, 1126 galleries, 1128 posts) by the text in
 * `name`: rows whose name or description contains it, newest first, paged. Blanks around the
 * text are ignored; a blank text finds nothing.
 */
export const indexSearch = defineHandler({
  path: 'index/search',
  auth: 'none',
  handle(body, { db }) {
    const page = readPageRequest(body);
    const category = page.filters.int('category');
    const kind = KINDS[category];
    if (!kind) throw new ApiError(RSP.BAD_PARAMS, 'category must be 1000, 1132, 1126 or 1128');
    const text = (page.filters.optStr('name', MAX_QUERY_LENGTH) ?? '').trim();
    const where = [
      ...kind.where,
      text === ''
        ? '0'
        : "(instr(json_extract(a.doc, '$.name'), @text) > 0 OR instr(coalesce(json_extract(a.doc, '$.description'), ''), @text) > 0)",
    ];
    const { rows, grid } = queryPage<{ doc: string }>(
      db,
      { columns: 'a.doc', from: kind.from, where, orderBy: kind.orderBy, params: { text } },
      page,
    );
    return paged(
      rows.map((row): JsonMap => without(parseDoc(row.doc), ...kind.leaveOut)),
      grid,
    );
  },
});
