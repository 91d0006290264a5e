import type { AppServices } from '@/app/services/app_services';

/** Stands in until the sign-in kit's WeChat authorisation is wired here: tells the user and binds nothing. */
export async function pendingWechatAuthorization({ overlays }: Pick<AppServices, 'overlays'>): Promise<string | null> {
  overlays.hint('微信绑定暂未开放');
  return null;
}
