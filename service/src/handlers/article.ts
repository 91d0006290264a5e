import { CATEGORY, engagedRecord } from '../core/entities';
import { ApiError, ok, RSP } from '../core/envelope';
import { defineList } from '../core/lists';
import { parseDoc, shuffledOrder, without } from '../core/records';
import { defineHandler } from '../core/routes';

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
  orderBy: (filters) =>
    filters.optStr('rand') === 'rand' ? shuffledOrder('a.pk_article_id') : 'a.pub_date DESC, a.pk_article_id DESC',
  row: (row) => ({ ...without(parseDoc(row.doc), 'htmlContent'), scanCount: row.scan_count }),
});

/** One article with its body, its like and comment counts and the reader's own like. */
export const articleDetail = defineHandler({
  path: 'article/detail',
  auth: 'optional',
  handle(body, ctx) {
    const record = engagedRecord(
      ctx.db,
      { table: 'article', idColumn: 'pk_article_id', category: CATEGORY.ARTICLE, scans: true },
      body.id('pkArticleId'),
      ctx.user?.pk_user_id ?? 0,
    );
    if (!record) throw new ApiError(RSP.NOT_FOUND);
    return ok(record);
  },
});
