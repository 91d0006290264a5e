import { CATEGORY, engagedRecord, engagementColumns, engagementKeys, type EngagementRow } from '../core/entities';
import { ApiError, ok, RSP } from '../core/envelope';
import { defineList, docRow } from '../core/lists';
import { parseDoc } from '../core/records';
import { defineHandler } from '../core/routes';

/** Courses in the publisher's order; saleType 1 lists the members' courses only. */
export const courseList = defineList({
  path: 'course/list',
  from: 'course c',
  columns: 'c.doc',
  where: (filters, conditions) => conditions.equals('c.sale_type', 'saleType', filters.optInt('saleType')),
  orderBy: 'c.sort, c.pk_course_id',
  row: docRow('htmlContent'),
});

/** One course with its blocks; an unknown id answers 531. */
export const courseDetail = defineHandler({
  path: 'course/detail',
  auth: 'none',
  handle(body, ctx) {
    const row = ctx.db
      .prepare('SELECT c.doc FROM course c WHERE c.pk_course_id = @id')
      .get({ id: body.id('pkCourseId') }) as { doc: string } | undefined;
    if (!row) throw new ApiError(RSP.NOT_FOUND);
    return ok(parseDoc(row.doc));
  },
});

/** Every lesson of a course in its order, without the blocks; an unknown course has none. */
export const courseWareList = defineHandler({
  path: 'courseWare/list',
  auth: 'optional',
  handle(body, ctx) {
    const rows = ctx.db
      .prepare(
        `SELECT w.doc, ${engagementColumns(CATEGORY.LESSON, 'w.pk_course_ware_id')} FROM course_ware w
         WHERE w.pk_course_id = @course ORDER BY w.sort, w.pk_course_ware_id`,
      )
      .all({ course: body.id('pkCourseId'), viewer: ctx.user?.pk_user_id ?? 0 }) as ({ doc: string } & EngagementRow)[];
    return ok(rows.map((row) => ({ ...docRow('htmlContent')(row), ...engagementKeys(row) })));
  },
});

/** One lesson with its blocks, the reader's like, likes and comments; an unknown id answers 531. */
export const courseWareDetail = defineHandler({
  path: 'courseWare/detail',
  auth: 'optional',
  handle(body, ctx) {
    const record = engagedRecord(
      ctx.db,
      { table: 'course_ware', idColumn: 'pk_course_ware_id', category: CATEGORY.LESSON, scans: false },
      body.id('pkCourseWareId'),
      ctx.user?.pk_user_id ?? 0,
    );
    if (!record) throw new ApiError(RSP.NOT_FOUND);
    return ok(record);
  },
});
