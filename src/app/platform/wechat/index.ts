import { createWechatStandIn } from './stand_in';
import type { StandInAnswer, StandInRequest } from './stand_in_types';
import type { WechatApi, WechatHost } from './wechat.shared';

export * from './wechat.shared';

/**
 * The browser build has no WeChat app: a sheet of the app's plays it (see ./stand_in). The sheet
 * loads with the first request it shows, not with the first screen; if it cannot load, the
 * request ends as cancelled.
 */
export function createWechat(host: WechatHost): WechatApi {
  let sheet: Promise<(request: StandInRequest) => Promise<StandInAnswer>> | null = null;
  const ask = (request: StandInRequest) => {
    sheet ??= import('./stand_in_sheet').then(
      ({ askWithSheet }) => askWithSheet(host),
      (error: unknown) => {
        sheet = null;
        throw error;
      },
    );
    return sheet.then((show) => show(request));
  };
  return createWechatStandIn({ ask }).api;
}
