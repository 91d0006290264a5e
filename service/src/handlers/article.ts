import { CATEGORY } from '../core/entities';
import { defineList } from '../core/lists';
import { parseDoc, shuffledOrder, without } from '../core/records';

/**
 * Articles, newest first, filtered by any of recommend, category, pkCodeId (tag) and
 * pkAuthorId; rand "rand" gives a shuffled order that stays the same for the seed.
 */
export const articleList = defineList<{ doc: string; scan_count: number }>({
  path: 'article/list',
  auth: 'optional',
  from: 'article a',
  columns: 'a.doc, a.scan_count',
  engagement: { category: CATEGORY.ARTICLE, id: 'a.pk_article_id' },
  where: (filters, conditions) =>
    conditions
      .equals('a.recommend', 'recommend', filters.optInt('recommend'))
      .equals('a.category', 'category', filters.optInt('category'))
      .equals('a.pk_code_id', 'tag', filters.optId('pkCodeId'))
      .equals('a.pk_author_id', 'author', filters.optId('pkAuthorId')),
  orderBy: (filters) => (filters.optStr('rand') === 'rand' ? shuffledOrder('a.pk_article_id') : 'a.pub_date DESC, a.pk_article_id DESC'),
  row: (row) => ({ ...without(parseDoc(row.doc), 'htmlContent'), scanCount: row.scan_count }),
});
