import { ApiError, ok, RSP } from '../core/envelope';
import { defineList, docRow } from '../core/lists';
import { parseDoc, shuffledOrder } from '../core/records';
import { defineHandler } from '../core/routes';

/** Longest name filter taken; a longer one is refused as a bad parameter. */
export const MAX_NAME_FILTER = 50;

/**
 * Products by category (1302 books, 100 memberships), in shop order; `name` keeps those whose
 * name contains it (blanks around it ignored), `rand` "rand" gives a shuffled order stable
 * for the seed.
 */
export const productList = defineList<{ doc: string }>({
  path: 'product/list',
  from: 'product p',
  columns: 'p.doc',
  where: (filters, conditions) => {
    conditions.equals('p.category', 'category', filters.optInt('category'));
    const name = filters.optStr('name', MAX_NAME_FILTER)?.trim();
    if (name) {
      conditions.where.push("instr(json_extract(p.doc, '$.name'), @name) > 0");
      conditions.params.name = name;
    }
  },
  orderBy: (filters) =>
    filters.optStr('rand') === 'rand' ? shuffledOrder('p.pk_product_id') : 'p.category, p.sort, p.pk_product_id',
  row: docRow('htmlContent'),
});

/** One product's whole record; an unknown id answers 531. */
export const productDetail = defineHandler({
  path: 'product/detail',
  auth: 'none',
  handle(body, { db }) {
    const id = body.id('pkProductId');
    const row = db.prepare('SELECT doc FROM product WHERE pk_product_id = ?').get(id) as { doc: string } | undefined;
    if (!row) throw new ApiError(RSP.NOT_FOUND);
    return ok(parseDoc(row.doc));
  },
});
