import { CATEGORY, engagementColumns, engagementKeys, type EngagementRow } from '../core/entities';
import { paged } from '../core/envelope';
import { readPageRequest } from '../core/paging';
import { parseDoc, queryPage, shuffledOrder } from '../core/records';
import { defineHandler } from '../core/routes';

interface GalleryRow extends EngagementRow {
  doc: string;
}

/** Galleries with their photos (subList), newest first; orderBy "rand" shuffles them stably. */
export const photoCateList = defineHandler({
  path: 'photoCate/list',
  auth: 'optional',
  handle(body, { db, user, settings }) {
    const page = readPageRequest(body);
    const rand = page.filters.optStr('orderBy') === 'rand';
    const { rows, grid } = queryPage<GalleryRow>(
      db,
      {
        columns: `g.doc, ${engagementColumns(CATEGORY.GALLERY, 'g.pk_photo_id')}`,
        from: 'photo_cate g',
        where: [],
        orderBy: rand ? shuffledOrder('g.pk_photo_id') : 'g.pub_date DESC, g.pk_photo_id DESC',
        params: { viewer: user?.pk_user_id ?? 0, salt: settings.seed },
      },
      page,
    );
    return paged(rows.map((row) => ({ ...parseDoc(row.doc), ...engagementKeys(row) })), grid);
  },
});
