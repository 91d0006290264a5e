import { CATEGORY, engagementColumns, engagementKeys, type EngagementRow } from '../core/entities';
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
  orderBy: (filters) => (filters.optStr('rand') === 'rand' ? shuffledOrder('a.pk_article_id') : 'a.pub_date DESC, a.pk_article_id DESC'),
  row: (row) => ({ ...without(parseDoc(row.doc), 'htmlContent'), scanCount: row.scan_count }),
});

/** One article with its body, its like and comment counts and the reader's own like. */
export const articleDetail = defineHandler({
  path: 'article/detail',
  auth: 'optional',
  handle(body, ctx) {
    const row = ctx.db
      .prepare(`SELECT a.doc, a.scan_count, ${engagementColumns(CATEGORY.ARTICLE, 'a.pk_article_id')} FROM article a WHERE a.pk_article_id = @id`)
      .get({ id: body.id('pkArticleId'), viewer: ctx.user?.pk_user_id ?? 0 }) as ({ doc: string; scan_count: number } & EngagementRow) | undefined;
    if (!row) throw new ApiError(RSP.NOT_FOUND);
    return ok({ ...parseDoc(row.doc), scanCount: row.scan_count, ...engagementKeys(row) });
  },
});
