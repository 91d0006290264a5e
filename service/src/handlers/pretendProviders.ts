import { fail, ok, RSP, type Envelope } from '../core/envelope';
import { closeStaleOrders } from '../core/orders';
import type { NoticeFields } from '../core/pay_signing';
import {
  issueWechatCode,
  payAlipayOrder,
  payWechatPrepay,
  type PayRefusal,
  type ProviderPayment,
} from '../core/pretend_providers';
import { defineHandler, type Handler, type HandlerContext } from '../core/routes';

/**
 * The servers of the browser's pretend WeChat and Alipay apps, under "/pretend/": the sheets ask
 * them to pay, and each payment reaches the publisher's service only as the provider's signed
 * notice, posted to the service's notice path as a real provider's server would post it.
 */

/** Posts a notice to one of the service's paths; true when the service took it. */
export type DeliverNotice = (servicePath: string, notice: NoticeFields) => Promise<boolean>;

const REFUSALS: Record<PayRefusal, Envelope> = {
  unknown: fail(RSP.NOT_FOUND, '交易不存在'),
  paid: fail(RSP.FAILED, '该订单已支付'),
  closed: fail(RSP.FAILED, '该订单已关闭'),
};

async function answer(
  ctx: HandlerContext,
  payment: ProviderPayment,
  servicePath: string,
  deliver: DeliverNotice,
): Promise<Envelope> {
  if (!payment.ok) return REFUSALS[payment.refusal];
  // The reader has paid whether or not the notice gets through; a lost notice leaves the order unpaid.
  const noticed = await deliver(servicePath, payment.notice);
  if (!noticed) ctx.log(`${servicePath}: the notice did not get through`);
  return ok({ paid: true, noticed });
}

export function pretendProviderHandlers(deliver: DeliverNotice): Handler[] {
  return [
    defineHandler({
      path: 'wechat/pay',
      auth: 'none',
      handle(body, ctx) {
        // An order past its time is closed before its trade is looked at, as the service would close it.
        closeStaleOrders(ctx.db, ctx.now);
        const payment = payWechatPrepay(ctx.db, ctx.settings.providerSecret, body.str('prepayid', 80), ctx.now);
        return answer(ctx, payment, 'payNotice/wechat', deliver);
      },
    }),
    defineHandler({
      path: 'alipay/pay',
      auth: 'none',
      handle(body, ctx) {
        closeStaleOrders(ctx.db, ctx.now);
        const keys = { merchant: ctx.settings.paySecret, provider: ctx.settings.providerSecret };
        const payment = payAlipayOrder(ctx.db, keys, body.str('orderString', 4000), ctx.now);
        return answer(ctx, payment, 'payNotice/alipay', deliver);
      },
    }),
    defineHandler({
      path: 'wechat/authorize',
      auth: 'none',
      handle(_body, ctx) {
        return ok({ code: issueWechatCode(ctx.db, ctx.now) });
      },
    }),
  ];
}
