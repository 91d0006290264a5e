import { CATEGORY, engagementColumns, engagementKeys, type EngagementRow } from '../core/entities';
import { paged } from '../core/envelope';
import { readPageRequest } from '../core/paging';
import { Conditions, parseDoc, queryPage, shuffledOrder, without } from '../core/records';
import { defineHandler } from '../core/routes';

interface ArticleRow extends EngagementRow {
  doc: string;
  scan_count: number;
}

/**
 * Articles, newest first, filtered by any of recommend, category, pkCodeId (tag) and
 * pkAuthorId; rand "rand" gives a shuffled order that stays the same for the seed.
 */
export const articleList = defineHandler({
  path: 'article/list',
  auth: 'optional',
  handle(body, { db, user, settings }) {
    const page = readPageRequest(body);
    const filters = page.filters;
    const { where, params } = new Conditions({ viewer: user?.pk_user_id ?? 0, salt: settings.seed })
      .equals('a.recommend', 'recommend', filters.optInt('recommend'))
      .equals('a.category', 'category', filters.optInt('category'))
      .equals('a.pk_code_id', 'tag', filters.optId('pkCodeId'))
      .equals('a.pk_author_id', 'author', filters.optId('pkAuthorId'));
    const rand = filters.optStr('rand') === 'rand';
    const { rows, grid } = queryPage<ArticleRow>(
      db,
      {
        columns: `a.doc, a.scan_count, ${engagementColumns(CATEGORY.ARTICLE, 'a.pk_article_id')}`,
        from: 'article a',
        where,
        orderBy: rand ? shuffledOrder('a.pk_article_id') : 'a.pub_date DESC, a.pk_article_id DESC',
        params,
      },
      page,
    );
    return paged(
      rows.map((row) => ({ ...without(parseDoc(row.doc), 'htmlContent'), scanCount: row.scan_count, ...engagementKeys(row) })),
      grid,
    );
  },
});
