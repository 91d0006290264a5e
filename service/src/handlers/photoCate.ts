import { CATEGORY } from '../core/entities';
import { defineList, docRow } from '../core/lists';
import { shuffledOrder } from '../core/records';

/** Galleries with their photos (subList), newest first; orderBy "rand" shuffles them stably. */
export const photoCateList = defineList({
  path: 'photoCate/list',
  auth: 'optional',
  from: 'photo_cate g',
  columns: 'g.doc',
  engagement: { category: CATEGORY.GALLERY, id: 'g.pk_photo_id' },
  orderBy: (filters) =>
    filters.optStr('orderBy') === 'rand' ? shuffledOrder('g.pk_photo_id') : 'g.pub_date DESC, g.pk_photo_id DESC',
  row: docRow(),
});
