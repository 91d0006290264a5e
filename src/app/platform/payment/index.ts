export { alipayOutcome, createPayment, isPaidFlag, wechatPayRequest } from './payment';
export type { Payment, PaymentDeps, PaymentDisplay, PaymentOutcome, ProviderNotices } from './payment';
export { providerNotices } from './provider_notice';
