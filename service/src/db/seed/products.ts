/*
 * Fills the product table in three passes: the magazine's own books, further shop books, then
 * memberships. One id counter runs through all three, so a book added to either list moves the ids
 * of the memberships behind it. The first and last passes draw from the shared random sequence and
 * the middle one from its own. Category and sort are stored as columns beside the JSON record, and
 * the order seeder later selects and orders products by them.
 */
import { CATEGORY } from '../../core/entities';
import * as T from '../texts';
import { ID_BASE, insertRow, pictureUrl, type SeedContext, shareUrl } from './context';

/** Books and membership products. */
export function seedProducts(seeder: SeedContext): void {
  const { db, rng } = seeder;
  // `ID_BASE` is declared `as const`, so without the annotation the variable would have the
  // literal type 8001 instead of number.
  let productId: number = ID_BASE.product;
  T.BOOKS.forEach((book, sort) => {
    const id = productId++;
    // A price draw of 45 gives 4500 or, half the time, 4480. The book at index 3 has no stock and
    // skips that draw, so changing which book is sold out shifts the draws after it.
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
        { serviceName: '页数', serviceValue: String(rng.int(160, 420)) },
        { serviceName: '装帧', serviceValue: rng.chance(0.5) ? '精装' : '平装' },
        { serviceName: 'ISBN', serviceValue: `978-7-5${rng.int(100, 999)}-${rng.int(1000, 9999)}-${rng.int(0, 9)}` },
      ]),
      htmlContent: `<p>${book.description}</p><p><img src="${pictureUrl('body', `book-${id}`)}" alt="${book.name}" /></p>`,
      shareUrl: shareUrl('product', id),
    };
    insertRow(db, 'product', { pk_product_id: id, category: CATEGORY.BOOK, sort, doc: JSON.stringify(doc) });
  });
  const more = seeder.rngFor('books');
  // `MORE_BOOKS` is declared further down, which works because this runs only when seedProducts is
  // called, after the module has loaded. Drawing from `rng` in this loop would change the
  // membership counts below and the content of later seeders.
  MORE_BOOKS.forEach((book, index) => {
    const id = productId++;
    // Places continue after the first list, so these books sort behind it within the same
    // category.
    const sort = T.BOOKS.length + index;
    // Drawn for each book, even the one at index 7 that has no parameters to show it in.
    const pages = more.int(120, 480);
    // The remainder test matches indexes 1, 5 and 9, but 5 is caught first and gets no
    // `storeCount` key, so 1 and 9 are the sold-out ones.
    const doc = {
      pkProductId: id,
      category: CATEGORY.BOOK,
      name: book.name,
      description: book.description,
      picUrl: pictureUrl('book', id),
      salePrice: more.int(25, 168) * 100 - (more.chance(0.4) ? 1 : 0),
      // A few are sold out; one has no stock recorded at all.
      ...(index === 5 ? {} : { storeCount: index % 4 === 1 ? 0 : more.int(3, 200) }),
      outCount: more.int(10, 3000),
      lecturerName: book.lecturerName,
      publisherName: book.publisherName,
      // One older record was entered without parameters.
      productParam:
        index === 7
          ? ''
          : JSON.stringify([
              { serviceName: '页数', serviceValue: String(pages) },
              { serviceName: '开本', serviceValue: more.chance(0.5) ? '16开' : '32开' },
              { serviceName: '装帧', serviceValue: more.chance(0.5) ? '精装' : '平装' },
              { serviceName: '出版时间', serviceValue: `20${more.int(15, 26)}年${more.int(1, 12)}月` },
            ]),
      htmlContent: `<p>${book.description}</p>`,
      shareUrl: shareUrl('product', id),
    };
    insertRow(db, 'product', { pk_product_id: id, category: CATEGORY.BOOK, sort, doc: JSON.stringify(doc) });
  });
  // Places start again at 0, as they count within the category. Keys written after the spread win
  // over the same keys in `membership`, while the price has to come from the membership itself:
  // the order seeder reads a missing one as 0.
  T.MEMBERSHIPS.forEach((membership, sort) => {
    const id = productId++;
    const doc = {
      pkProductId: id,
      category: CATEGORY.MEMBERSHIP,
      ...membership,
      picUrl: pictureUrl('product', id),
      storeCount: 9999,
      outCount: rng.int(100, 3000),
    };
    insertRow(db, 'product', { pk_product_id: id, category: CATEGORY.MEMBERSHIP, sort, doc: JSON.stringify(doc) });
  });
}

/** Books of the shop beyond the magazine's own titles; drawn from their own random sequence. */
const MORE_BOOKS = [
  {
    name: '和田玉的故事',
    lecturerName: '周砚',
    publisherName: '匠心书局',
    description: '从昆仑山到案头，一块籽料的千年行旅。',
  },
  {
    name: '祖母绿之绿',
    lecturerName: '林晚',
    publisherName: '珑霁文化',
    description: '哥伦比亚矿区手记与祖母绿的颜色学。',
  },
  {
    name: '红宝石与尖晶石',
    lecturerName: '苏禾',
    publisherName: '海潮出版社',
    description: '两种红色宝石的历史纠葛与辨别方法。',
  },
  {
    name: '蓝宝石图鉴',
    lecturerName: '林晚',
    publisherName: '匠心书局',
    description: '斯里兰卡、缅甸与克什米尔蓝宝石全收录。',
  },
  {
    name: '琥珀与蜜蜡',
    lecturerName: '温言',
    publisherName: '珑霁文化',
    description: '树脂化石里的时间，收藏与保养指南。',
  },
  {
    name: '金工入门',
    lecturerName: '陆一舟',
    publisherName: '匠心书局',
    description: '一张工作台、几把锉刀，做出第一枚银戒指。',
  },
  {
    name: '东方首饰史',
    lecturerName: '顾长青',
    publisherName: '海潮出版社',
    description: '簪钗步摇到点翠花钿，三千年妆饰流变。',
  },
  {
    name: '珍珠养护手册',
    lecturerName: '苏禾',
    publisherName: '珑霁文化',
    description: '日常佩戴、清洁与收纳的四十个问答。',
  },
  {
    name: '钻石的光',
    lecturerName: '陆一舟',
    publisherName: '匠心书局',
    description: '火彩、亮度与闪烁，切工如何塑造钻石的美。',
  },
  {
    name: '翡翠雕件赏析',
    lecturerName: '周砚',
    publisherName: '珑霁文化',
    description: '六十件雕件的题材、寓意与工艺解读。',
  },
  {
    name: '碧玺的颜色',
    lecturerName: '许清和',
    publisherName: '海潮出版社',
    description: '西瓜碧玺、帕拉伊巴与它们的色彩秘密。',
  },
  {
    name: '首饰设计手稿',
    lecturerName: '沈知微',
    publisherName: '匠心书局',
    description: '十二位设计师从草图到成品的创作过程。',
  },
];
