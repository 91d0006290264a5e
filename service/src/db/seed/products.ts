import { CATEGORY } from '../../core/entities';
import * as T from '../texts';
import { ID_BASE, insertRow, pictureUrl, type SeedContext, shareUrl } from './context';

/** Books and membership products. */
export function seedProducts(seeder: SeedContext): void {
  const { db, rng } = seeder;
  let productId: number = ID_BASE.product;
  T.BOOKS.forEach((book, sort) => {
    const id = productId++;
    const doc = {
      pkProductId: id,
      category: CATEGORY.BOOK,
      name: book.name,
      description: book.description,
      picUrl: pictureUrl('book', id),
      salePrice: rng.int(30, 128) * 100 - (rng.chance(0.5) ? 20 : 0),
      storeCount: sort === 3 ? 0 : rng.int(5, 300),
      outCount: rng.int(10, 5000),
      lecturerName: book.lecturerName,
      publisherName: book.publisherName,
      productParam: JSON.stringify([
        { serviceName: '作者', serviceValue: book.lecturerName },
        { serviceName: '出版社', serviceValue: book.publisherName },
        { serviceName: '页数', serviceValue: String(rng.int(160, 420)) },
        { serviceName: '装帧', serviceValue: rng.chance(0.5) ? '精装' : '平装' },
        { serviceName: 'ISBN', serviceValue: `978-7-5${rng.int(100, 999)}-${rng.int(1000, 9999)}-${rng.int(0, 9)}` },
      ]),
      htmlContent: `<p>${book.description}</p><p><img src="${pictureUrl('body', `book-${id}`)}" alt="${book.name}" /></p>`,
      shareUrl: shareUrl('product', id),
    };
    insertRow(db, 'product', { pk_product_id: id, category: CATEGORY.BOOK, sort, doc: JSON.stringify(doc) });
  });
  T.MEMBERSHIPS.forEach((membership, sort) => {
    const id = productId++;
    const doc = { pkProductId: id, category: CATEGORY.MEMBERSHIP, ...membership, picUrl: pictureUrl('product', id), storeCount: 9999, outCount: rng.int(100, 3000) };
    insertRow(db, 'product', { pk_product_id: id, category: CATEGORY.MEMBERSHIP, sort, doc: JSON.stringify(doc) });
  });
}
