/*
 * Serves the magazine from three levels of rows: issues in book, their sections in book_cate, and
 * articles that point to a section by pk_cate_id. Issues go out as parsed documents when grouped
 * by year or fetched singly, while sections are built from columns plus three fields of each
 * article's document. An unknown issue answers NOT_FOUND in both bookDetail and bookCateList.
 */
import { CATEGORY } from '../core/entities';
import { ApiError, ok, RSP, type JsonMap } from '../core/envelope';
import { defineList, docRow } from '../core/lists';
import { parseDoc } from '../core/records';
import { defineHandler } from '../core/routes';

/** Issues of the magazine (category 1003), newest first. */
export const bookList = defineList<{ doc: string }>({
  path: 'book/list',
  from: 'book b',
  columns: 'b.doc',
  where: (filters, conditions) => conditions.equals('b.category', 'category', filters.optInt('category')),
  orderBy: 'b.pub_date DESC, b.pk_book_id DESC',
  row: docRow(),
});

/** Every issue of a category, grouped by year, newest year and issue first. */
export const bookAllList = defineHandler({
  path: 'book/allList',
  auth: 'none',
  handle(body, { db }) {
    // A body without a category gets the issues of CATEGORY.ISSUE.
    const category = body.optInt('category') ?? CATEGORY.ISSUE;
    const rows = db
      .prepare('SELECT year_no, doc FROM book WHERE category = ? ORDER BY year_no DESC, pub_date DESC, pk_book_id DESC')
      .all(category) as { year_no: number; doc: string }[];
    const years: { yearNo: string; subList: JsonMap[] }[] = [];
    for (const row of rows) {
      const yearNo = String(row.year_no);
      // Comparing with the last group alone is enough because the rows are sorted by year_no
      // first: years 2024, 2024, 2023 give two groups. Without that order a year could open a
      // second group. On the first row years is empty and group is undefined.
      let group = years[years.length - 1];
      if (!group || group.yearNo !== yearNo) {
        group = { yearNo, subList: [] };
        years.push(group);
      }
      group.subList.push(parseDoc(row.doc));
    }
    return ok(years);
  },
});

/** One issue. */
export const bookDetail = defineHandler({
  path: 'book/detail',
  auth: 'none',
  handle(body, { db }) {
    const row = db.prepare('SELECT doc FROM book WHERE pk_book_id = ?').get(body.id('pkBookId')) as
      { doc: string } | undefined;
    if (!row) throw new ApiError(RSP.NOT_FOUND);
    return ok(parseDoc(row.doc));
  },
});

/** An issue's sections in reading order, each with its articles' id, title and summary. */
export const bookCateList = defineHandler({
  path: 'book/cateList',
  auth: 'none',
  handle(body, { db }) {
    const bookId = body.id('pkBookId');
    // Without this lookup an unknown issue would answer an empty list, just like an issue that has
    // no sections.
    if (!db.prepare('SELECT 1 FROM book WHERE pk_book_id = ?').get(bookId)) throw new ApiError(RSP.NOT_FOUND);
    const sections = db
      .prepare('SELECT pk_cate_id, name FROM book_cate WHERE pk_book_id = ? ORDER BY sort, pk_cate_id')
      .all(bookId) as { pk_cate_id: number; name: string }[];
    // Prepared once here and run again for each section below.
    const articles = db.prepare('SELECT doc FROM article WHERE pk_cate_id = ? ORDER BY sort, pk_article_id');
    return ok(
      sections.map((section) => {
        const subList: JsonMap[] = (articles.all(section.pk_cate_id) as { doc: string }[]).map((row) => {
          const doc = parseDoc(row.doc);
          return { pkArticleId: doc.pkArticleId, name: doc.name, description: doc.description };
        });
        const entry: JsonMap = { pkCateId: section.pk_cate_id, name: section.name };
        // A section without articles comes without a list, as the service sends it.
        if (subList.length > 0) entry.subList = subList;
        return entry;
      }),
    );
  },
});
