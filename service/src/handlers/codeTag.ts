/*
 * Lists the tags of one category, optionally narrowed by categoryInner, as parsed documents in
 * sort order, with the id breaking ties.
 */
import { ok } from '../core/envelope';
import { parseDoc } from '../core/records';
import { defineHandler } from '../core/routes';

/** Code tags of a category: article tags, video tags, topics (1128) and popular search words (20). */
export const codeTagList = defineHandler({
  path: 'codeTag/list',
  auth: 'none',
  handle(body, { db }) {
    const category = body.int('category');
    // When this is undefined, the query below drops the condition altogether, so tags come back
    // whatever their category_inner is.
    const categoryInner = body.optInt('categoryInner');
    const rows = (
      categoryInner === undefined
        ? db.prepare('SELECT doc FROM code_tag WHERE category = ? ORDER BY sort, pk_code_id').all(category)
        : db
            .prepare('SELECT doc FROM code_tag WHERE category = ? AND category_inner = ? ORDER BY sort, pk_code_id')
            .all(category, categoryInner)
    ) as { doc: string }[];
    return ok(rows.map((row) => parseDoc(row.doc)));
  },
});
