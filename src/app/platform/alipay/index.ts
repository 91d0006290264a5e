import type { AlipayApi, AlipayHost } from './alipay.shared';
import { createAlipayStandIn } from './stand_in';
import { askWithAlipaySheet } from './stand_in_sheet';

export * from './alipay.shared';

/** The browser build has no Alipay app: a sheet of the app's plays it. */
export function createAlipay(host: AlipayHost): AlipayApi {
  return createAlipayStandIn(askWithAlipaySheet(host)).api;
}
