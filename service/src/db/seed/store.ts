import { CATEGORY } from '../../core/entities';
import { parseDoc } from '../../core/records';
import { at, insertRow, pictureUrl, type SeedContext } from './context';

/** Days every membership plan runs: each is sold by the year, as the store's "元/年" says. */
export const MEMBERSHIP_DAYS = 365;

/** Coupon codes of the demo: one pays a membership in full, one is used up, one has expired. */
export const COUPONS = {
  full: 'LJFREE',
  used: 'LJVIP1',
  expired: 'LJ2025',
} as const;

/** Stocked goods, bought in a chosen quantity; `storeCount` came in, `outCount` of it left. */
export const GOODS = [
  { name: '珑霁珍珠耳钉', description: '淡水珍珠 7-8mm，925银针', salePrice: 29900, storeCount: 40, outCount: 12 },
  { name: '和田玉平安扣', description: '青白玉 20mm，附红绳', salePrice: 58800, storeCount: 6, outCount: 3 },
  { name: '珑霁首饰收纳盒', description: '绒面内衬，三层抽屉', salePrice: 12850, storeCount: 20, outCount: 20 },
];

/** The store beyond books: the plans' lengths, stocked goods and the coupons. Runs last; ids continue after every product. */
export function seedStore(seeder: SeedContext): void {
  const { db } = seeder;
  const memberships = db
    .prepare('SELECT pk_product_id AS id, doc FROM product WHERE category = ? ORDER BY sort, pk_product_id')
    .all(CATEGORY.MEMBERSHIP) as {
    id: number;
    doc: string;
  }[];
  memberships.forEach((row) => {
    const doc = { ...parseDoc(row.doc), memberDays: MEMBERSHIP_DAYS };
    db.prepare('UPDATE product SET doc = ? WHERE pk_product_id = ?').run(JSON.stringify(doc), row.id);
  });

  const last = db.prepare('SELECT MAX(pk_product_id) AS id FROM product').get() as { id: number | null };
  let productId = (last.id ?? 8000) + 1;
  GOODS.forEach((goods, sort) => {
    const id = productId++;
    const doc = { pkProductId: id, category: CATEGORY.STOCKED, ...goods, picUrl: pictureUrl('product', id) };
    insertRow(db, 'product', { pk_product_id: id, category: CATEGORY.STOCKED, sort, doc: JSON.stringify(doc) });
  });

  const used = db.prepare('SELECT pk_order_id AS id FROM product_order WHERE coupon_code = ?').get(COUPONS.used) as
    { id: number } | undefined;
  insertRow(db, 'coupon', { code: COUPONS.full, category: CATEGORY.MEMBERSHIP, expire_time: at(seeder, -3650, 0) });
  insertRow(db, 'coupon', {
    code: COUPONS.used,
    category: CATEGORY.MEMBERSHIP,
    expire_time: at(seeder, -3650, 0),
    used_order_id: used?.id ?? 0,
  });
  insertRow(db, 'coupon', { code: COUPONS.expired, category: CATEGORY.MEMBERSHIP, expire_time: at(seeder, 30, 0) });
}
