import { defineList, docRow } from '../core/lists';

/** Courses in the publisher's order; saleType 1 lists the members' courses only. */
export const courseList = defineList({
  path: 'course/list',
  from: 'course c',
  columns: 'c.doc',
  where: (filters, conditions) => conditions.equals('c.sale_type', 'saleType', filters.optInt('saleType')),
  orderBy: 'c.sort, c.pk_course_id',
  row: docRow('htmlContent'),
});
