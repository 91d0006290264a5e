import type { AlipayApi, AlipayHost } from './alipay.shared';
import type { AlipayAnswer } from './stand_in';
import { createAlipayStandIn } from './stand_in';

export * from './alipay.shared';

/**
 * The browser build has no Alipay app: a sheet of the app's plays it. The sheet loads with the
 * first payment it shows, not with the first screen; if it cannot load, the payment ends as
 * cancelled. A confirmed payment is made by the pretend Alipay's server, which tells the
 * publisher's service itself; if it refuses or cannot be reached, the payment ends as failed.
 */
export function createAlipay(host: AlipayHost): AlipayApi {
  let sheet: Promise<(orderString: string) => Promise<AlipayAnswer>> | null = null;
  const ask = async (orderString: string): Promise<AlipayAnswer> => {
    sheet ??= import('./stand_in_sheet').then(
      ({ askWithAlipaySheet }) => askWithAlipaySheet(host),
      (error: unknown) => {
        sheet = null;
        throw error;
      },
    );
    const answer = await sheet.then((show) => show(orderString));
    if (answer !== 'confirm') return answer;
    return (await host.pretend?.('alipay/pay', { orderString })) ? 'confirm' : 'fail';
  };
  return createAlipayStandIn(ask).api;
}
