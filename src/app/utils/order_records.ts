import type { JsonMap, JsonValue } from '@/app/request/envelope';

import { priceText } from './money';
import { intOf, mapsOf, textOf } from './records';

/** Order states, as the service codes them. */
export const OrderStatus = { unpaid: 10, paid: 21, shipped: 31, received: 41, closed: 51 } as const;

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  10: '代付款',
  21: '已支付',
  31: '已发货',
  41: '已确认',
  51: '已关闭',
};

/** The text of an order's state; "" for a state the app does not know. */
export function orderStatusText(record: JsonMap | null | undefined): string {
  return STATUS_TEXTS[intOf(record, 'status', 0)] ?? '';
}

const PAY_NAMES: Readonly<Record<number, string>> = {
  10: '微信支付',
  30: '优惠码支付',
  40: '支付宝支付',
};

/** The name of the payment a stored order was paid with; "" when unknown or unpaid. */
export function payName(record: JsonMap | null | undefined): string {
  return PAY_NAMES[intOf(record, 'payFrom', 0)] ?? '';
}

/** One goods line of an order, as the order pages draw it. */
export interface OrderLine {
  key: string;
  picUrl: string;
  name: string;
  description: string;
  /** "¥39.99" */
  price: string;
  /** "x2" */
  count: string;
  buyCount: number;
}

export function orderLine(row: JsonMap, index: number): OrderLine {
  const buyCount = intOf(row, 'buyCount', 0);
  return {
    key: `${textOf(row, 'pkEntityId') || 'line'}-${index}`,
    picUrl: textOf(row, 'picUrl'),
    name: textOf(row, 'name'),
    description: textOf(row, 'description'),
    price: priceText(row.salePrice),
    count: `x${buyCount}`,
    buyCount,
  };
}

/** The lines of a list of order items; anything that is not a list gives none. */
export function orderLines(items: JsonValue | undefined): OrderLine[] {
  return mapsOf(items).map(orderLine);
}
