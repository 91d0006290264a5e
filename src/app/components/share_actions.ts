import type { ShareMiniProgramRequest, ShareResult, ShareWebPageRequest } from '@/app/platform/wechat';

import type { ShareData } from './content_category';
import type { AppServices } from '@/app/services/app_services';

/** Where a share goes: 1 a mini-program card to a chat, 2 a web page to the timeline. */
export const ShareKind = { chat: 1, timeline: 2 } as const;
export type ShareKindCode = (typeof ShareKind)[keyof typeof ShareKind];

export const DEFAULT_SHARE_TITLE = '珑霁杂志';
export const DEFAULT_MINI_PATH = '/pages/index/index';
export const NOT_INSTALLED_TEXT = '未检测到微信客户端，请先安装微信客户端';

export interface ShareSettings {
  fallbackShareUrl: string;
  miniProgramId: string;
}

const present = (value: string | null | undefined): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The mini-program card of a record, with the defaults for what it lacks. */
export function miniProgramShare(data: ShareData, settings: ShareSettings): ShareMiniProgramRequest {
  const picture = present(data.picUrl) ?? '';
  return {
    title: present(data.name) ?? DEFAULT_SHARE_TITLE,
    description: present(data.description) ?? '',
    thumbUrl: picture,
    hdImageUrl: picture,
    path: present(data.miniUrl) ?? DEFAULT_MINI_PATH,
    webpageUrl: present(data.shareUrl) ?? settings.fallbackShareUrl,
    userName: settings.miniProgramId,
    miniProgramType: 'release',
    withShareTicket: false,
  };
}

/** The timeline web page of a record, with the defaults for what it lacks. */
export function timelineShare(data: ShareData, settings: ShareSettings): ShareWebPageRequest {
  return {
    scene: 'timeline',
    webpageUrl: present(data.shareUrl) ?? settings.fallbackShareUrl,
    title: present(data.name) ?? DEFAULT_SHARE_TITLE,
    description: present(data.description) ?? '',
    thumbUrl: present(data.picUrl) ?? '',
  };
}

export function shareOutcomeText(result: ShareResult): string {
  return result.kind === 'success' ? '分享完成' : '分享失败';
}

type ShareServices = Pick<AppServices, 'wechat' | 'overlays' | 'log' | 'config'>;

/** Closes the share sheet and hands the record to the WeChat app; tells how it went. */
export async function goShare(
  kind: ShareKindCode,
  data: ShareData,
  closeSheet: () => void,
  services: ShareServices,
): Promise<void> {
  services.log('--------->print-share-param');
  services.log(data.miniUrl);
  services.log(data.shareUrl);
  closeSheet();
  let result: ShareResult;
  try {
    if (!(await services.wechat.isInstalled())) {
      services.overlays.hint(NOT_INSTALLED_TEXT);
      return;
    }
    result =
      kind === ShareKind.chat
        ? await services.wechat.shareMiniProgram(miniProgramShare(data, services.config))
        : await services.wechat.shareWebPage(timelineShare(data, services.config));
  } catch (error) {
    services.log('[share]', error);
    services.overlays.toast('分享失败');
    return;
  }
  services.overlays.toast(shareOutcomeText(result));
}
