import type { AlipayApi, AlipayHost } from './alipay.shared';
import type { AlipayAnswer } from './stand_in';
import { createAlipayStandIn } from './stand_in';

export * from './alipay.shared';

/**
 * The browser build has no Alipay app: a sheet of the app's plays it. The sheet loads with the
 * first payment it shows, not with the first screen; if it cannot load, the payment ends as
 * cancelled.
 */
export function createAlipay(host: AlipayHost): AlipayApi {
  let sheet: Promise<(orderString: string) => Promise<AlipayAnswer>> | null = null;
  const ask = (orderString: string) => {
    sheet ??= import('./stand_in_sheet').then(
      ({ askWithAlipaySheet }) => askWithAlipaySheet(host),
      (error: unknown) => {
        sheet = null;
        throw error;
      },
    );
    return sheet.then((show) => show(orderString));
  };
  return createAlipayStandIn(ask).api;
}
