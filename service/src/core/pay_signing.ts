import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The pay fields the publisher's service hands to the app, signed with the merchant's key
 * (`Settings.paySecret`), and the providers' payment notices, signed with the providers' key
 * (`Settings.providerSecret`), which no client ever sees: a notice is believed only with that
 * signature, so nothing the app was handed can pass for one.
 */

/** The pretend merchant's ids at the two providers. */
export const WECHAT_APP_ID = 'wxstandin0000001';
export const WECHAT_PARTNER_ID = '1900000109';
export const ALIPAY_APP_ID = '2021000000000001';
export const WECHAT_PACKAGE = 'Sign=WXPay';

export interface WechatPayFields {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  /** Seconds, written as text. */
  timestamp: string;
  paysign: string;
}

function hmac(key: string, text: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('hex').toUpperCase();
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The fields of a provider's notice, as sent: texts and whole numbers. */
export type NoticeFields = Record<string, string | number>;

/**
 * The signed text of WeChat's app payment and of a provider's notice: every field but `sign`,
 * in name order, as name=value pairs.
 */
function signText(fields: NoticeFields): string {
  return Object.keys(fields)
    .filter((key) => key !== 'sign')
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&');
}

export function signWechat(key: string, prepayId: string, nowMs: number): WechatPayFields {
  const unsigned = {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: prepayId,
    package: WECHAT_PACKAGE,
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(nowMs / 1000)),
  };
  return { ...unsigned, paysign: hmac(key, signText(unsigned)) };
}

/** True when `fields` are exactly the ones the merchant signed for this prepay. */
export function wechatSignatureHolds(key: string, fields: WechatPayFields, sign: string): boolean {
  const { paysign: _kept, ...unsigned } = fields;
  return sameText(hmac(key, signText(unsigned)), sign);
}

export interface AlipayOrder {
  tradeNo: string;
  /** Yuan with two decimals, as Alipay takes it. */
  totalAmount: string;
  subject: string;
}

function alipayPairs(order: AlipayOrder, nowText: string): [string, string][] {
  const content = JSON.stringify({
    out_trade_no: order.tradeNo,
    total_amount: order.totalAmount,
    subject: order.subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  return [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', content],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', nowText],
    ['version', '1.0'],
  ];
}

const encodePairs = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

/** The whole signed order string the Alipay SDK takes. */
export function signAlipay(key: string, order: AlipayOrder, nowText: string): string {
  const pairs = alipayPairs(order, nowText);
  const signed = hmac(key, pairs.map(([k, v]) => `${k}=${v}`).join('&'));
  return `${encodePairs(pairs)}&sign=${encodeURIComponent(signed)}`;
}

/** The trade number of an order string this stand-in signed; null for anything else. */
export function alipayTradeOf(key: string, orderString: string): { tradeNo: string; totalAmount: string } | null {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(orderString);
  } catch {
    return null;
  }
  const sign = params.get('sign');
  if (!sign) return null;
  const pairs = [...params.entries()]
    .filter(([name]) => name !== 'sign')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  if (!sameText(hmac(key, pairs.map(([k, v]) => `${k}=${v}`).join('&')), sign)) return null;
  try {
    const content = JSON.parse(params.get('biz_content') ?? '') as { out_trade_no?: unknown; total_amount?: unknown };
    if (typeof content.out_trade_no !== 'string' || typeof content.total_amount !== 'string') return null;
    return { tradeNo: content.out_trade_no, totalAmount: content.total_amount };
  } catch {
    return null;
  }
}

/** A provider's notice with its signature under `sign`. */
export function signNotice<T extends NoticeFields>(key: string, fields: T): T & { sign: string } {
  return { ...fields, sign: hmac(key, signText(fields)) };
}

/** True when `sign` is the providers' signature over exactly these fields. */
export function noticeSignatureHolds(key: string, fields: NoticeFields, sign: string): boolean {
  return sameText(hmac(key, signText(fields)), sign);
}

/** Fen as Alipay writes amounts: yuan with two decimals. */
export const yuanText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

/** Fen of an Alipay amount ("68.00"); null for anything else. */
export function fenOfYuan(text: string): number | null {
  const match = /^(\d{1,9})\.(\d{2})$/.exec(text);
  return match ? Number(match[1]) * 100 + Number(match[2]) : null;
}
