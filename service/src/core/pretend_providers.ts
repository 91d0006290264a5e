import { randomBytes, randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { alipayTradeOf, fenOfYuan, signNotice, type NoticeFields } from './pay_signing';
import { formatDateTime } from './time';

/**
 * The pretend WeChat Pay and Alipay: parties of their own beside the publisher's service. They
 * keep their own books (`provider_trade`), make their own transaction numbers and sign each
 * payment notice with the providers' key, which only they and the publisher's notice check use.
 */

export const PROVIDER = { WECHAT: 'wechat', ALIPAY: 'alipay' } as const;
export type Provider = (typeof PROVIDER)[keyof typeof PROVIDER];

/** Why a provider would not pay. */
export type PayRefusal = 'unknown' | 'paid' | 'closed';

export type ProviderPayment =
  { ok: true; notice: NoticeFields & { sign: string } } | { ok: false; refusal: PayRefusal };

interface TradeRow {
  out_trade_no: string;
  amount: number;
  transaction_id: string | null;
  closed: number;
}

const digits = (count: number) => Array.from({ length: count }, () => randomInt(10)).join('');

/** "yyyyMMddHHmmss" in Beijing time, as both providers write times. */
const compactTime = (now: number) => formatDateTime(now).replace(/\D/g, '');

/** WeChat's unified order: the publisher registers a trade and its amount; WeChat answers its own prepay id. */
export function wechatPrepay(db: Database, outTradeNo: string, amountFen: number): string {
  const prepayId = `wx${randomBytes(15).toString('hex')}`;
  db.prepare('INSERT INTO provider_trade (provider, out_trade_no, amount, prepay_id) VALUES (?, ?, ?, ?)').run(
    PROVIDER.WECHAT,
    outTradeNo,
    amountFen,
    prepayId,
  );
  return prepayId;
}

/** The publisher closes a trade it no longer takes: the provider pays it no more. */
export function closeProviderTrade(db: Database, provider: Provider, outTradeNo: string, amountFen: number): void {
  db.prepare(
    `INSERT INTO provider_trade (provider, out_trade_no, amount, closed) VALUES (?, ?, ?, 1)
     ON CONFLICT (provider, out_trade_no) DO UPDATE SET closed = 1 WHERE transaction_id IS NULL`,
  ).run(provider, outTradeNo, amountFen);
}

/** Marks an open trade paid once, under a transaction number of the provider's own. */
function settle(db: Database, provider: Provider, trade: TradeRow, transactionId: string, now: number) {
  if (trade.closed) return { ok: false, refusal: 'closed' } as const;
  if (trade.transaction_id !== null) return { ok: false, refusal: 'paid' } as const;
  const changed = db
    .prepare(
      `UPDATE provider_trade SET transaction_id = ?, paid_at = ?
       WHERE provider = ? AND out_trade_no = ? AND transaction_id IS NULL AND closed = 0`,
    )
    .run(transactionId, now, provider, trade.out_trade_no);
  return changed.changes === 1 ? ({ ok: true } as const) : ({ ok: false, refusal: 'paid' } as const);
}

/** WeChat Pay pays a prepay the reader confirmed: once, for the amount the publisher registered. */
export function payWechatPrepay(db: Database, providerKey: string, prepayId: string, now: number): ProviderPayment {
  return db.transaction((): ProviderPayment => {
    const trade = db
      .prepare(
        'SELECT out_trade_no, amount, transaction_id, closed FROM provider_trade WHERE provider = ? AND prepay_id = ?',
      )
      .get(PROVIDER.WECHAT, prepayId) as TradeRow | undefined;
    if (!trade) return { ok: false, refusal: 'unknown' };
    const transactionId = `4200${compactTime(now).slice(0, 8)}${digits(16)}`;
    const settled = settle(db, PROVIDER.WECHAT, trade, transactionId, now);
    if (!settled.ok) return settled;
    return {
      ok: true,
      notice: signNotice(providerKey, {
        out_trade_no: trade.out_trade_no,
        transaction_id: transactionId,
        total_fee: trade.amount,
        result_code: 'SUCCESS',
        time_end: compactTime(now),
        nonce_str: randomBytes(16).toString('hex'),
      }),
    };
  })();
}

/**
 * Alipay pays an order string the reader confirmed: only one the merchant signed (checked with
 * the merchant's key, as Alipay checks with the merchant's public key), once per trade number.
 */
export function payAlipayOrder(
  db: Database,
  keys: { merchant: string; provider: string },
  orderString: string,
  now: number,
): ProviderPayment {
  const order = alipayTradeOf(keys.merchant, orderString);
  const fen = order ? fenOfYuan(order.totalAmount) : null;
  if (!order || fen === null) return { ok: false, refusal: 'unknown' };
  return db.transaction((): ProviderPayment => {
    db.prepare(
      'INSERT INTO provider_trade (provider, out_trade_no, amount) VALUES (?, ?, ?) ON CONFLICT (provider, out_trade_no) DO NOTHING',
    ).run(PROVIDER.ALIPAY, order.tradeNo, fen);
    const trade = db
      .prepare(
        'SELECT out_trade_no, amount, transaction_id, closed FROM provider_trade WHERE provider = ? AND out_trade_no = ?',
      )
      .get(PROVIDER.ALIPAY, order.tradeNo) as TradeRow | undefined;
    if (!trade) return { ok: false, refusal: 'unknown' };
    const tradeNo = `${compactTime(now).slice(0, 8)}2200${digits(16)}`;
    const settled = settle(db, PROVIDER.ALIPAY, trade, tradeNo, now);
    if (!settled.ok) return settled;
    return {
      ok: true,
      notice: signNotice(keys.provider, {
        out_trade_no: order.tradeNo,
        trade_no: tradeNo,
        total_amount: order.totalAmount,
        trade_status: 'TRADE_SUCCESS',
        gmt_payment: formatDateTime(now),
        notify_id: randomBytes(16).toString('hex'),
      }),
    };
  })();
}

/** How long a sign-in code of the pretend WeChat stays good. */
export const WECHAT_CODE_TTL_MS = 5 * 60_000;

/** The pretend WeChat's authorisation: a fresh, unguessable code for its one reader, good once and for five minutes. */
export function issueWechatCode(db: Database, now: number): string {
  const code = `wxauth-${randomBytes(24).toString('base64url')}`;
  db.prepare('INSERT INTO wechat_code (code, issued_at, expires_at) VALUES (?, ?, ?)').run(
    code,
    now,
    now + WECHAT_CODE_TTL_MS,
  );
  return code;
}
