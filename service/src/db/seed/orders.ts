/*
 * Gives the demo reader three addresses and twelve orders. A fixed plan sets each order's status,
 * lines, payment and parcel, while a random sequence of its own supplies dates, counts and
 * tracking numbers. Products are read back from the database, so the product seeder has to run
 * first. Each planned order becomes an order row with its item rows, then, depending on the
 * parcel, a logistics row and its events. Orders and items hold copies of the address and product
 * details, so they stand on their own.
 */
import { CATEGORY } from '../../core/entities';
import { orderNumberOf } from '../../core/orders';
import { parseDoc } from '../../core/records';
import { at, DEMO_USER_ID, insertRow, type SeedContext } from './context';

/** Ids of orders and addresses start in their own ranges; orders made later continue there. */
export const ORDER_ID_BASE = 3_000_001;
export const ADDRESS_ID_BASE = 30_001;

/**
 * The field names double as columns of `user_address`, because seedOrders spreads a recipient
 * straight into the row; a new field needs a column too.
 */
interface Recipient {
  name: string;
  mobile: string;
  province: string;
  city: string;
  region: string;
  address: string;
}

/** The demo reader's addresses; the first is the default. The second is long, to show how a card wraps. */
export const DEMO_ADDRESSES: Recipient[] = [
  {
    name: '林晓雨',
    mobile: '13800000000',
    province: '浙江省',
    city: '杭州市',
    region: '西湖区',
    address: '文三路 259 号昌地火炬大厦 1 号楼 1201 室',
  },
  {
    name: '欧阳慕容雪晴',
    mobile: '13912345678',
    province: '上海市',
    city: '上海市',
    region: '浦东新区',
    address: '世纪大道 1198 号世纪汇广场一座 36 楼珑霁杂志编辑部收发室（工作日 9:00-18:00 代收）',
  },
  {
    name: '陈子墨',
    mobile: '15088886666',
    province: '广东省',
    city: '广州市',
    region: '天河区',
    address: '珠江新城华夏路 16 号富力盈凯广场 2808',
  },
];

const CARRIERS = [
  { name: '顺丰速运', prefix: 'SF' },
  { name: '中通快递', prefix: 'ZT' },
  { name: '京东物流', prefix: 'JD' },
];

/**
 * 'events' writes a carrier row and its events, 'carrier' the row alone; 'waiting' and 'none' both
 * write neither.
 */
type Parcel = 'events' | 'carrier' | 'waiting' | 'none';

interface PlannedOrder {
  status: number;
  /** Lines, as indexes into the books. */
  lines: number[];
  /**
   * Null for the order still at status 10; 30 means a coupon, which sets the stored price to 0 and
   * fills `coupon_code`.
   */
  payFrom: number | null;
  parcel: Parcel;
  /** Index into DEMO_ADDRESSES. */
  to: number;
  /**
   * When set, `lines` is ignored and the order holds a single membership product.
   */
  membership?: boolean;
}

/**
 * Every state (10, 21, 31, 41, 51) with one, two and three lines; among the shipped, a parcel
 * with several events, one with a carrier but no events yet, and one waiting to be collected.
 * Twelve in all, so the list has a second page. Newest first.
 */
const PLAN: PlannedOrder[] = [
  { status: 10, lines: [0], payFrom: null, parcel: 'none', to: 0 },
  { status: 31, lines: [1, 2, 3], payFrom: 10, parcel: 'events', to: 1 },
  { status: 21, lines: [4, 5], payFrom: 40, parcel: 'none', to: 0 },
  { status: 31, lines: [6], payFrom: 40, parcel: 'carrier', to: 2 },
  { status: 41, lines: [7, 8], payFrom: 10, parcel: 'events', to: 0 },
  { status: 51, lines: [9], payFrom: 10, parcel: 'none', to: 0 },
  { status: 31, lines: [10, 11], payFrom: 10, parcel: 'waiting', to: 1 },
  { status: 21, lines: [0], payFrom: 30, parcel: 'none', to: 0, membership: true },
  { status: 41, lines: [12], payFrom: 40, parcel: 'events', to: 2 },
  { status: 41, lines: [2, 5, 8], payFrom: 10, parcel: 'events', to: 0 },
  { status: 51, lines: [3, 4], payFrom: 40, parcel: 'none', to: 1 },
  { status: 41, lines: [1], payFrom: 10, parcel: 'events', to: 0 },
];

/**
 * In order of time. The sign-off has to stay sixth and last, as a parcel still on its way takes
 * the first five.
 */
const EVENT_TEXTS = [
  '【杭州市】快件已由【菜鸟驿站】揽收，揽投员：王师傅 13800138000',
  '【杭州市】快件已到达【杭州转运中心】',
  '【杭州市】快件已从【杭州转运中心】发出，下一站【{city}转运中心】',
  '【{city}】快件已到达【{city}转运中心】',
  '【{city}】快件正在派送中，派送员：李师傅 13900139000，请保持电话畅通',
  '【{city}】快件已签收，签收人：本人，感谢使用，期待再次为您服务',
];

interface ProductPick {
  id: number;
  category: number;
  name: string;
  description: string;
  picUrl: string;
  salePrice: number;
}

/**
 * Answers one category in list order, which is what the indexes in `PLAN` count by; the id settles
 * ties, so the picks are the same on each run. Fields missing from the record become '' or 0.
 */
function picks(seeder: SeedContext, category: number): ProductPick[] {
  const rows = seeder.db
    .prepare('SELECT pk_product_id AS id, doc FROM product WHERE category = ? ORDER BY sort, pk_product_id')
    .all(category) as {
    id: number;
    doc: string;
  }[];
  return rows.map((row) => {
    const doc = parseDoc(row.doc);
    return {
      id: row.id,
      category,
      name: String(doc.name ?? ''),
      description: String(doc.description ?? ''),
      picUrl: String(doc.picUrl ?? ''),
      salePrice: Number(doc.salePrice ?? 0),
    };
  });
}

/** The demo reader's addresses and orders; any other reader starts with none. */
export function seedOrders(seeder: SeedContext): void {
  const { db } = seeder;
  const rng = seeder.rngFor('orders');

  DEMO_ADDRESSES.forEach((address, index) => {
    insertRow(db, 'user_address', {
      pk_address_id: ADDRESS_ID_BASE + index,
      pk_user_id: DEMO_USER_ID,
      ...address,
      is_default: index === 0 ? 1 : 0,
      update_time: at(seeder, 30 + index, 600),
    });
  });

  const books = picks(seeder, CATEGORY.BOOK);
  const memberships = picks(seeder, CATEGORY.MEMBERSHIP);
  // Without books, `line % books.length` would be NaN and the picked product undefined. The
  // addresses are already written by now.
  if (books.length === 0) return;

  let daysAgo = 1;
  PLAN.forEach((plan, index) => {
    const id = ORDER_ID_BASE + index;
    // The gaps add up, so each order is older than the one before: the first is 3 to 7 days old,
    // the second 5 to 13.
    daysAgo += rng.int(2, 6);
    const minute = rng.int(480, 1260);
    const createTime = at(seeder, daysAgo, minute);
    const lines = plan.membership
      ? [{ product: memberships[0] ?? books[0], count: 1 }]
      : plan.lines.map((line) => ({ product: books[line % books.length], count: rng.int(1, 3) }));
    const total = lines.reduce((sum, line) => sum + line.product.salePrice * line.count, 0);
    const count = lines.reduce((sum, line) => sum + line.count, 0);
    const to = DEMO_ADDRESSES[plan.to];
    const paid = plan.status !== 10;
    insertRow(db, 'product_order', {
      pk_order_id: id,
      pk_user_id: DEMO_USER_ID,
      order_num: orderNumberOf(id, createTime),
      category: plan.membership ? CATEGORY.MEMBERSHIP : CATEGORY.BOOK,
      status: plan.status,
      pay_from: plan.payFrom,
      // The coupon that paid a membership in full.
      pre_total_price: plan.payFrom === 30 ? 0 : total,
      total_buy_count: count,
      contact_name: to.name,
      contact_num: to.mobile,
      province: to.province,
      city: to.city,
      region: to.region,
      contact_address: to.address,
      coupon_code: plan.payFrom === 30 ? 'LJVIP1' : null,
      create_time: createTime,
      submit_time: paid && plan.status !== 51 ? at(seeder, daysAgo, minute + 2) : null,
    });
    lines.forEach((line, sort) => {
      insertRow(db, 'order_item', {
        pk_order_id: id,
        pk_product_id: line.product.id,
        category: line.product.category,
        name: line.product.name,
        description: line.product.description,
        pic_url: line.product.picUrl,
        sale_price: line.product.salePrice,
        buy_count: line.count,
        sort,
      });
    });
    if (plan.parcel === 'none' || plan.parcel === 'waiting') return;
    // Carriers rotate by place in the plan, so the order at index 4 gets the second one. The
    // number after the prefix has ten digits whatever is drawn.
    const carrier = CARRIERS[index % CARRIERS.length];
    insertRow(db, 'logistics', {
      pk_order_id: id,
      name: carrier.name,
      logistics_num: `${carrier.prefix}${1_000_000_000 + rng.int(0, 899_999_999)}`,
    });
    if (plan.parcel === 'carrier') return;
    // A received parcel has its last event; one on the way stops before it.
    const events = plan.status === 41 ? EVENT_TEXTS : EVENT_TEXTS.slice(0, 5);
    // Minutes count from midnight of the order's day and may pass 1440, which `at` carries into
    // later days. For the order at index 1 the fifth event comes at 1260 + 240 + 5 * 900 = 6000
    // minutes at the latest, just over four days on; that order is at least five days old, so its
    // events end before the base date.
    let minutes = minute + 240;
    events.forEach((text) => {
      minutes += rng.int(180, 900);
      insertRow(db, 'logistics_event', {
        pk_order_id: id,
        description: text.split('{city}').join(to.city),
        logistics_time: at(seeder, daysAgo, minutes),
      });
    });
  });
}
