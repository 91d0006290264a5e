import { paged } from '../core/envelope';
import { readPageRequest } from '../core/paging';
import { Conditions, parseDoc, queryPage, without } from '../core/records';
import { defineHandler } from '../core/routes';

/** Courses in the publisher's order; saleType 1 lists the members' courses only. */
export const courseList = defineHandler({
  path: 'course/list',
  auth: 'none',
  handle(body, { db }) {
    const page = readPageRequest(body);
    const { where, params } = new Conditions().equals('c.sale_type', 'saleType', page.filters.optInt('saleType'));
    const { rows, grid } = queryPage<{ doc: string }>(
      db,
      {
        columns: 'c.doc',
        from: 'course c',
        where,
        orderBy: 'c.sort, c.pk_course_id',
        params,
      },
      page,
    );
    return paged(rows.map((row) => without(parseDoc(row.doc), 'htmlContent')), grid);
  },
});
