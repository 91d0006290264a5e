/*
 * Answers module/list with the parsed JSON documents of the module rows that match the two
 * integers in the request.
 */
import { ok } from '../core/envelope';
import { parseDoc } from '../core/records';
import { defineHandler } from '../core/routes';

/** Banners of a screen: {moduleType: 10, category: 1000 front page, 2000 video tab, 4000 circle tab}. */
export const moduleList = defineHandler({
  path: 'module/list',
  auth: 'none',
  handle(body, { db }) {
    const moduleType = body.int('moduleType');
    const category = body.int('category');
    // pk_module_id settles equal sort values, so the order is fixed. No match gives an empty list.
    const rows = db
      .prepare('SELECT doc FROM module WHERE module_type = ? AND category = ? ORDER BY sort, pk_module_id')
      .all(moduleType, category) as { doc: string }[];
    return ok(rows.map((row) => parseDoc(row.doc)));
  },
});
