export interface ResultRow {
  rspCode: number;
  rspDesc: string;
}

const rows: [number, string][] = [
  [200, '操作成功'],
  [201, '操作失败'],
  [400, '请求失败'],
  [401, '认证失败'],
  [501, '请求参数错误'],
  [506, '用户未登录'],
  [507, '账号在其他地点登录'],
  [510, '密码错误'],
  [511, '账号未注册'],
  [512, '账号已注册'],
  [513, '无此权限'],
  [520, '验证码错误'],
  [530, '已存在'],
  [531, '不存在'],
  [601, '支付失败'],
  [666, '支付成功'],
  [605, '库存不足'],
  [606, '请配置直播域名信息'],
  [607, '短信发送失败'],
  [608, '验证码错误'],
  [609, '已过期'],
  [610, '操作频繁,稍后重试'],
  [611, '待付款订单过多,请先支付或等待订单关闭'],
  [720, '限新人购买'],
  [721, '限VIP购买'],
  [740, '请输入邀请码'],
  [741, '邀请码已过期'],
  [744, '您不是会员或会员已过期'],
  [750, '优惠码无效'],
  [751, '优惠码已被使用'],
  [752, '优惠码已过期'],
  [753, '该优惠码每单限购一件'],
  [500, '系统内部错误'],
];

/** Shown for a code the table does not hold. */
export const UNKNOWN_RESULT_TEXT = '请求失败，请稍后重试';

export const API = {
  RESULT: new Map<number, ResultRow>(rows.map(([rspCode, rspDesc]) => [rspCode, { rspCode, rspDesc }])),
  /** The user text for a result code. */
  describe(code: number): string {
    return API.RESULT.get(code)?.rspDesc ?? UNKNOWN_RESULT_TEXT;
  },
  /** Codes after which the login must be done again. */
  isLoginExpired(code: number): boolean {
    return code === 506 || code === 507;
  },
} as const;
