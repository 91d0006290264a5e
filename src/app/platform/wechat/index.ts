import { createWechatStandIn } from './stand_in';
import { askWithSheet } from './stand_in_sheet';
import type { WechatApi, WechatHost } from './wechat.shared';

export * from './wechat.shared';

/** The browser build has no WeChat app: a sheet of the app's plays it (see ./stand_in). */
export function createWechat(host: WechatHost): WechatApi {
  return createWechatStandIn({ ask: askWithSheet(host) }).api;
}
