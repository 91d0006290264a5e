import type { JsonValue } from '@/app/request/envelope';
import type { AppServices } from '@/app/services/app_services';
import { WX_ERR } from '@/app/platform/wechat';

import { LOGIN_FAILED_TEXT, openProfileTab, type SessionServices } from './login_completion';

export type WechatSigninServices = SessionServices & Pick<AppServices, 'wechat'>;

export const NO_WECHAT_TEXT = '未检测到微信客户端，请先安装微信客户端';
export const WECHAT_DENIED_TEXT = '用户拒绝授权';
export const WECHAT_CANCELLED_TEXT = '用户取消';
export const WECHAT_SUCCESS_TEXT = '登录成功!';

/**
 * The WeChat authorisation sequence: WeChat installed, an authorisation under the layer's
 * random single-use state, the first authorisation reply carrying that state. Completes with
 * the authorisation code, or null after telling the user why not (where there is a why).
 */
export async function authorizeWithWechat(services: Pick<AppServices, 'wechat' | 'overlays'>): Promise<string | null> {
  if (!(await services.wechat.isInstalled())) {
    services.overlays.hint(NO_WECHAT_TEXT);
    return null;
  }
  const result = await services.wechat.authorize({ scope: 'snsapi_userinfo' });
  if (result.kind === 'success') return result.code;
  if (result.kind === 'failed' && result.reason === 'notInstalled') services.overlays.hint(NO_WECHAT_TEXT);
  else if (result.errCode === WX_ERR.authDenied) services.overlays.hint(WECHAT_DENIED_TEXT);
  else if (result.errCode === WX_ERR.userCancel || result.errCode === WX_ERR.sentFail) {
    services.overlays.hint(WECHAT_CANCELLED_TEXT);
  }
  return null;
}

/** WeChat login: the authorisation, then "userAction/wxLogin"; true once logged in. */
export async function wechatLogin(services: WechatSigninServices): Promise<boolean> {
  const code = await authorizeWithWechat(services);
  if (code === null) return false;
  const result = await services.http.request<JsonValue>('userAction/wxLogin', { code });
  if (!result.ok) return false;
  if (!(await services.session.signIn(result.data))) {
    services.overlays.hint(LOGIN_FAILED_TEXT);
    return false;
  }
  services.overlays.hint(WECHAT_SUCCESS_TEXT);
  openProfileTab(services.navigation);
  return true;
}
