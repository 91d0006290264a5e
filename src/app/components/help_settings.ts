import { config } from '@/app/config';
import { originOf } from '@/app/platform/web_page/web_page.shared';

/** Build-time settings of the help pages. */
export interface HelpSettings {
  /** The magazine's WeChat subscription account. */
  subscriptionAccount: string;
  servicePhone: string;
  serviceWechat: string;
  serviceEmail: string;
  /** help.png on the publisher's picture store. */
  pictureUrl: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const pictureHost = originOf(config.serviceBaseUrl) ?? 'http://localhost:8080';

// Expo inlines each EXPO_PUBLIC_ variable by its literal name.
export const helpSettings: HelpSettings = {
  subscriptionAccount: setting(process.env.EXPO_PUBLIC_HELP_SUBSCRIPTION_ACCOUNT, 'lumora_mag'),
  servicePhone: setting(process.env.EXPO_PUBLIC_HELP_SERVICE_PHONE, '400-820-6188'),
  serviceWechat: setting(process.env.EXPO_PUBLIC_HELP_SERVICE_WECHAT, 'lumora_kefu'),
  serviceEmail: setting(process.env.EXPO_PUBLIC_HELP_SERVICE_EMAIL, 'service@lumora-mag.cn'),
  pictureUrl: setting(process.env.EXPO_PUBLIC_HELP_PICTURE_URL, `${pictureHost}/media/gen/banner/help.png`),
};
