import { CATEGORY, engagedRecord } from '../core/entities';
import { ApiError, ok, RSP } from '../core/envelope';
import { defineList } from '../core/lists';
import { parseDoc, shuffledOrder } from '../core/records';
import { defineHandler } from '../core/routes';

/**
 * Videos, newest first: recommend 1 the hot ones, category 1132 with pkCodeId a tag's, and
 * rand "rand" a shuffled order that stays the same for the seed.
 */
export const videoList = defineList<{ doc: string; scan_count: number }>({
  path: 'video/list',
  auth: 'optional',
  from: 'video v',
  columns: 'v.doc, v.scan_count',
  engagement: { category: CATEGORY.VIDEO, id: 'v.pk_video_id' },
  where: (filters, conditions) => {
    conditions
      .equals('v.recommend', 'recommend', filters.optInt('recommend'))
      .equals('v.pk_code_id', 'tag', filters.optId('pkCodeId'));
    // Every video is of category 1132; another category has none.
    const category = filters.optInt('category');
    if (category !== undefined && category !== CATEGORY.VIDEO) conditions.none();
  },
  orderBy: (filters) =>
    filters.optStr('rand') === 'rand' ? shuffledOrder('v.pk_video_id') : 'v.pub_date DESC, v.pk_video_id DESC',
  row: (row) => ({ ...parseDoc(row.doc), scanCount: row.scan_count }),
});

/** One video with its view count and the reader's like, likes and comments; an unknown id answers 531. */
export const videoDetail = defineHandler({
  path: 'video/detail',
  auth: 'optional',
  handle(body, ctx) {
    const record = engagedRecord(
      ctx.db,
      { table: 'video', idColumn: 'pk_video_id', category: CATEGORY.VIDEO, scans: true },
      body.id('pkVideoId'),
      ctx.user?.pk_user_id ?? 0,
    );
    if (!record) throw new ApiError(RSP.NOT_FOUND);
    return ok(record);
  },
});
