export { alipayOutcome, createPayment, isPaidFlag, wechatPayRequest } from './payment';
export type { Payment, PaymentDeps, PaymentDisplay, PaymentOutcome } from './payment';
