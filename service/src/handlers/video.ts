import { CATEGORY, engagementColumns, engagementKeys, type EngagementRow } from '../core/entities';
import { paged } from '../core/envelope';
import { readPageRequest } from '../core/paging';
import { Conditions, parseDoc, queryPage, shuffledOrder } from '../core/records';
import { defineHandler } from '../core/routes';

interface VideoRow extends EngagementRow {
  doc: string;
  scan_count: number;
}

/**
 * Videos, newest first: recommend 1 the hot ones, category 1132 with pkCodeId a tag's, and
 * rand "rand" a shuffled order that stays the same for the seed.
 */
export const videoList = defineHandler({
  path: 'video/list',
  auth: 'optional',
  handle(body, { db, user, settings }) {
    const page = readPageRequest(body);
    const filters = page.filters;
    const conditions = new Conditions({ viewer: user?.pk_user_id ?? 0, salt: settings.seed })
      .equals('v.recommend', 'recommend', filters.optInt('recommend'))
      .equals('v.pk_code_id', 'tag', filters.optId('pkCodeId'));
    const category = filters.optInt('category');
    // Every video is of category 1132; another category has none.
    if (category !== undefined && category !== CATEGORY.VIDEO) conditions.none();
    const { where, params } = conditions;
    const rand = filters.optStr('rand') === 'rand';
    const { rows, grid } = queryPage<VideoRow>(
      db,
      {
        columns: `v.doc, v.scan_count, ${engagementColumns(CATEGORY.VIDEO, 'v.pk_video_id')}`,
        from: 'video v',
        where,
        orderBy: rand ? shuffledOrder('v.pk_video_id') : 'v.pub_date DESC, v.pk_video_id DESC',
        params,
      },
      page,
    );
    return paged(rows.map((row) => ({ ...parseDoc(row.doc), scanCount: row.scan_count, ...engagementKeys(row) })), grid);
  },
});
