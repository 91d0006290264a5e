import { wechatStandIn } from './stand_in';
import type { WechatApi } from './wechat.shared';

export * from './wechat.shared';

/** The browser build has no WeChat app: a sheet plays it (see `wechatStandIn` in ./stand_in). */
export const wechat: WechatApi = wechatStandIn.api;
