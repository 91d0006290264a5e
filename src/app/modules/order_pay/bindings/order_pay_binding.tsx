/*
 * Wires checkout to its scope: the controller is registered lazily, with the page's own route
 * arguments, a payment object built from the shared services, and two callbacks that keep message
 * bar and sheet rendering out of the controller.
 */
import { messageBar } from '@/app/overlay/message_bar';
import { createPayment } from '@/app/platform/payment';
import type { Binding } from '@/app/routes/registry';

import { OrderPayController, type CouponAnswer } from '../controllers/order_pay_controller';
import { CouponSheet } from '../views/coupon_sheet';

export const OrderPayBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(OrderPayController, ({ services, life }) => {
      const payment = createPayment({
        wechat: services.wechat,
        alipay: services.alipay,
        log: services.log,
      });
      return new OrderPayController({
        ...services,
        life,
        args: scope.argsOf('/order-pay'),
        payment,
        payNotice: (text, icon) => messageBar.show('支付提示', text, icon),
        // The sheet's `close` doubles as its answer callback, so the awaited result is the
        // button's answer.
        couponSheet: (values) =>
          services.overlays.showSheet<CouponAnswer>((close) => <CouponSheet values={values} onAnswer={close} />).result,
      });
    });
  },
};
