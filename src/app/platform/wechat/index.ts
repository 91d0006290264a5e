import { createWechatStandIn } from './stand_in';
import type { StandInAnswer, StandInRequest } from './stand_in_types';
import type { WechatApi, WechatHost } from './wechat.shared';

export * from './wechat.shared';

/**
 * The browser build has no WeChat app: a sheet of the app's plays it (see ./stand_in). The sheet
 * loads with the first request it shows, not with the first screen; if it cannot load, the
 * request ends as cancelled. A confirmed payment is made by the pretend WeChat Pay's server,
 * which tells the publisher's service itself (a refusal or no answer ends it as failed); a
 * granted sign-in carries a code that server issued, or a made-up one when it issues none.
 */
export function createWechat(host: WechatHost): WechatApi {
  let sheet: Promise<(request: StandInRequest) => Promise<StandInAnswer>> | null = null;
  const ask = async (request: StandInRequest): Promise<StandInAnswer> => {
    sheet ??= import('./stand_in_sheet').then(
      ({ askWithSheet }) => askWithSheet(host),
      (error: unknown) => {
        sheet = null;
        throw error;
      },
    );
    const answer = await sheet.then((show) => show(request));
    if (request.type !== 'pay' || answer !== 'confirm') return answer;
    return (await host.pretend?.('wechat/pay', { prepayid: request.request.prepayId })) ? 'confirm' : 'fail';
  };
  const authCode = async () => {
    const issued = await host.pretend?.('wechat/authorize', {});
    return typeof issued?.code === 'string' ? issued.code : null;
  };
  return createWechatStandIn({ ask, authCode }).api;
}
