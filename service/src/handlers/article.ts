import { CATEGORY, engagementColumns, engagementKeys, type EngagementRow } from '../core/entities';
import { paged } from '../core/envelope';
import { readPageRequest } from '../core/paging';
import { parseDoc, queryPage, shuffledOrder, without } from '../core/records';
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
    const where: string[] = [];
    const params: Record<string, unknown> = { viewer: user?.pk_user_id ?? 0, salt: settings.seed };
    const recommend = filters.optInt('recommend');
    if (recommend !== undefined) {
      where.push('a.recommend = @recommend');
      params.recommend = recommend;
    }
    const category = filters.optInt('category');
    if (category !== undefined) {
      where.push('a.category = @category');
      params.category = category;
    }
    const tag = filters.optId('pkCodeId');
    if (tag !== undefined) {
      where.push('a.pk_code_id = @tag');
      params.tag = tag;
    }
    const author = filters.optId('pkAuthorId');
    if (author !== undefined) {
      where.push('a.pk_author_id = @author');
      params.author = author;
    }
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
