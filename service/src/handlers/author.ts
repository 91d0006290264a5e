/*
 * Looks up an author's stored document by id and returns it parsed, or answers NOT_FOUND when no
 * row matches; the id is read from the body before the query runs.
 */
import { ApiError, ok, RSP } from '../core/envelope';
import { parseDoc } from '../core/records';
import { defineHandler } from '../core/routes';

/** One author: name, picture and, for most, a description. */
export const authorDetail = defineHandler({
  path: 'author/detail',
  auth: 'none',
  handle(body, { db }) {
    const row = db.prepare('SELECT doc FROM author WHERE pk_author_id = ?').get(body.id('pkAuthorId')) as
      { doc: string } | undefined;
    if (!row) throw new ApiError(RSP.NOT_FOUND);
    return ok(parseDoc(row.doc));
  },
});
