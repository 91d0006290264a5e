import type { AlipayApi } from '@/app/platform/alipay/alipay.shared';
import type { PayRequest, WechatApi } from '@/app/platform/wechat/wechat.shared';
import type { JsonMap, JsonValue } from '@/app/request/envelope';

/**
 * What a payment came to, as far as the app can tell. Only the service's word makes an order
 * paid, and it hears it from the provider, never from the app: `paid` means the service is to be
 * asked until it agrees, `pending` that it must be asked.
 * - notInstalled: no WeChat or Alipay app; nothing was sent;
 * - notOpened: WeChat could not be opened with the request;
 * - failed: the provider reported a failure, or the order's pay fields were unusable;
 * - pending: Alipay is still processing, or its result is unknown.
 */
export type PaymentOutcome = { kind: 'paid' | 'cancelled' | 'notInstalled' | 'notOpened' | 'failed' | 'pending' };

/** Shown by the browser build's pretend apps only. */
export interface PaymentDisplay {
  amountFen?: number;
  productName?: string;
}

export interface PaymentDeps {
  wechat: Pick<WechatApi, 'isInstalled' | 'pay'>;
  alipay: AlipayApi;
  log?: (...parts: unknown[]) => void;
}

export interface Payment {
  /** WeChat Pay with the fields of the order reply. */
  wechat(data: JsonMap, display?: PaymentDisplay): Promise<PaymentOutcome>;
  /** Alipay with the order string of the order reply (`paysign`). */
  alipay(data: JsonMap): Promise<PaymentOutcome>;
}

/** The order counts as paid already: `flag` 21, as a number or a text. */
export function isPaidFlag(data: JsonMap | null | undefined): boolean {
  const flag = data?.flag;
  return (typeof flag === 'number' || typeof flag === 'string') && String(flag).trim() === '21';
}

function fieldText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The pay request of an order reply; null when a field is missing or the time stamp is no whole number of seconds. */
export function wechatPayRequest(data: JsonMap): PayRequest | null {
  const stamp = fieldText(data.timestamp);
  const timeStamp = /^\d{1,12}$/.test(stamp) ? Number(stamp) : Number.NaN;
  const request = {
    appId: fieldText(data.appid),
    partnerId: fieldText(data.partnerid),
    prepayId: fieldText(data.prepayid),
    package: fieldText(data.package),
    nonceStr: fieldText(data.noncestr),
    timeStamp,
    sign: fieldText(data.paysign),
  };
  const blank = [
    request.appId,
    request.partnerId,
    request.prepayId,
    request.package,
    request.nonceStr,
    request.sign,
  ].some((text) => text === '');
  return blank || !Number.isSafeInteger(timeStamp) || timeStamp <= 0 ? null : request;
}

const ALIPAY_PENDING = new Set(['8000', '6004']);
const ALIPAY_KNOWN = new Set(['9000', '8000', '4000', '5000', '6001', '6002', '6004']);

/** 9000 paid, 6001 cancelled, 8000, 6004 and anything unknown pending, other codes failed. */
export function alipayOutcome(status: unknown): PaymentOutcome['kind'] {
  const code = typeof status === 'number' || typeof status === 'string' ? String(status).trim() : '';
  if (code === '9000') return 'paid';
  if (code === '6001') return 'cancelled';
  if (ALIPAY_PENDING.has(code) || !ALIPAY_KNOWN.has(code)) return 'pending';
  return 'failed';
}

/** WeChat Pay and Alipay for checkout; no method throws. */
export function createPayment(deps: PaymentDeps): Payment {
  const log = deps.log ?? ((...parts: unknown[]) => console.log(...parts));

  return {
    async wechat(data, display = {}) {
      if (!(await deps.wechat.isInstalled())) return { kind: 'notInstalled' };
      const request = wechatPayRequest(data);
      if (!request) {
        log('WXpay执行错误---->', 'unusable pay fields');
        return { kind: 'failed' };
      }
      // One payment, one response: the WeChat layer listens from the pay call to its first answer.
      const result = await deps.wechat.pay({ ...request, ...display });
      log('WXpay执行成功---->', result.kind, result.errCode);
      switch (result.kind) {
        case 'success':
          return { kind: 'paid' };
        case 'cancelled':
          return { kind: 'cancelled' };
        case 'failed':
          if (result.reason === 'notInstalled') return { kind: 'notInstalled' };
          if (result.reason === 'notSent') {
            log('WXpay执行错误---->', result.errStr);
            return { kind: 'notOpened' };
          }
          return { kind: 'failed' };
      }
    },

    async alipay(data) {
      let installed = false;
      try {
        installed = (await deps.alipay.isInstalled()) === true;
      } catch {
        installed = false;
      }
      if (!installed) return { kind: 'notInstalled' };
      const orderString = fieldText(data.paysign);
      if (orderString === '') return { kind: 'failed' };
      try {
        const result = await deps.alipay.pay(orderString);
        return { kind: alipayOutcome(result?.resultStatus) };
      } catch (error) {
        log('alipay failed', error instanceof Error ? error.message : String(error));
        return { kind: 'failed' };
      }
    },
  };
}
