/** The reply shape of every service path, and the result codes the stand-in answers with. */

export const RSP = {
  OK: 200,
  FAILED: 201,
  BAD_REQUEST: 400,
  AUTH_FAILED: 401,
  BAD_PARAMS: 501,
  NOT_LOGGED_IN: 506,
  ELSEWHERE: 507,
  WRONG_PASSWORD: 510,
  NOT_REGISTERED: 511,
  REGISTERED: 512,
  NO_PERMISSION: 513,
  NOT_FOUND: 531,
  SMS_WRONG: 608,
  EXPIRED: 609,
  TOO_OFTEN: 610,
  INTERNAL: 500,
} as const;

/**
 * Default texts by code, covering more codes than `RSP` names. The type promises a string for any
 * number, yet an unlisted code gives undefined at run time, so lookups by a variable code need a
 * fallback.
 */
export const RSP_DESC: Record<number, string> = {
  200: '操作成功',
  201: '操作失败',
  400: '请求失败',
  401: '认证失败',
  501: '请求参数错误',
  506: '用户未登录',
  507: '账号在其他地点登录',
  510: '密码错误',
  511: '账号未注册',
  512: '账号已注册',
  513: '无此权限',
  520: '验证码错误',
  530: '已存在',
  531: '不存在',
  601: '支付失败',
  666: '支付成功',
  605: '库存不足',
  606: '请配置直播域名信息',
  607: '短信发送失败',
  608: '验证码错误',
  609: '已过期',
  610: '操作频繁,稍后重试',
  611: '待付款订单过多,请先支付或等待订单关闭',
  720: '限新人购买',
  721: '限VIP购买',
  740: '请输入邀请码',
  741: '邀请码已过期',
  744: '您不是会员或会员已过期',
  750: '优惠码无效',
  751: '优惠码已被使用',
  752: '优惠码已过期',
  753: '该优惠码每单限购一件',
  500: '系统内部错误',
};

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export interface DataGrid {
  nowPage: number;
  allPage: number;
  allCount: number;
}

export interface Envelope {
  rspCode: number;
  rspDesc?: string;
  data?: Json;
  dataGrid?: DataGrid;
}

export function ok(data?: Json): Envelope {
  const envelope: Envelope = { rspCode: RSP.OK, rspDesc: RSP_DESC[RSP.OK] };
  // Only undefined leaves the key out; null, 0, false and an empty list are sent as data.
  if (data !== undefined) envelope.data = data;
  return envelope;
}

export function paged(rows: Json[], dataGrid: DataGrid): Envelope {
  return { rspCode: RSP.OK, rspDesc: RSP_DESC[RSP.OK], data: rows, dataGrid };
}

/**
 * An unlisted code keeps its number but borrows the text of 201: `fail(9999)` answers 9999 with
 * "操作失败". An empty `rspDesc` is kept, since `??` passes over only null and undefined.
 */
export function fail(rspCode: number, rspDesc?: string): Envelope {
  return { rspCode, rspDesc: rspDesc ?? RSP_DESC[rspCode] ?? RSP_DESC[RSP.FAILED] };
}

/** Thrown by handlers and parameter readers; turned into an envelope with that code. */
export class ApiError extends Error {
  constructor(
    readonly rspCode: number,
    message?: string,
  ) {
    // Here an unlisted code falls back to its own digits, so `new ApiError(9999)` has the message
    // "9999", unlike `fail`.
    super(message ?? RSP_DESC[rspCode] ?? String(rspCode));
    this.name = 'ApiError';
  }
}
