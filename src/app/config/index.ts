/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is
 * built, so each variable has to be read with a literal property name.
 * Defaults point at the local stand-in service.
 */

const LOCAL = 'http://localhost:8080/';

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Base addresses must end with "/" since paths are appended to them. */
function baseAddress(value: string | undefined, fallback: string): string {
  const raw = orDefault(value, fallback);
  const withSlash = raw.endsWith('/') ? raw : `${raw}/`;
  // A path-only address ("/api/") is resolved against the page in the browser build.
  if (withSlash.startsWith('/') && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}${withSlash}`;
  }
  return withSlash;
}

/** The publisher's web site: its own setting, else the scheme and host of the service. */
function siteAddress(value: string | undefined, serviceBase: string): string {
  const own = orDefault(value, '');
  if (own) return own.replace(/\/+$/, '');
  const origin = /^https?:\/\/[^/]+/i.exec(serviceBase);
  return origin ? origin[0] : LOCAL.replace(/\/$/, '');
}

export interface AppConfig {
  /** Base address of the publisher's service; every request path is appended to it. */
  serviceBaseUrl: string;
  /** Base address of the content-check service. */
  contentCheckBaseUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  miniProgramId: string;
  /** Page shared when a record carries no share address of its own. */
  fallbackShareUrl: string;
  serviceAgreementUrl: string;
  privacyPolicyUrl: string;
  logoffAgreementUrl: string;
  filingNumber: string;
  filingSiteUrl: string;
  /** The profile tab's avatar and cover while nobody is signed in or no cover was chosen. */
  defaultAvatarUrl: string;
  defaultCoverUrl: string;
}

const serviceBaseUrl = baseAddress(process.env.EXPO_PUBLIC_SERVICE_BASE_URL, `${LOCAL}api/`);
const webSite = siteAddress(process.env.EXPO_PUBLIC_WEB_SITE_URL, serviceBaseUrl);

/** A picture on the object store's host (the service's host unless set). */
function storePicture(value: string | undefined, name: string): string {
  return orDefault(value, `${siteAddress(undefined, serviceBaseUrl)}/media/assets/${name}`);
}

export const config: AppConfig = {
  serviceBaseUrl,
  contentCheckBaseUrl: baseAddress(process.env.EXPO_PUBLIC_CONTENT_CHECK_BASE_URL, `${LOCAL}qirvoservice/`),
  wechatAppId: orDefault(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: orDefault(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://localhost:8080/app/'),
  miniProgramId: orDefault(process.env.EXPO_PUBLIC_MINI_PROGRAM_ID, 'gh_000000000000'),
  fallbackShareUrl: orDefault(process.env.EXPO_PUBLIC_FALLBACK_SHARE_URL, `${LOCAL}share/`),
  serviceAgreementUrl: orDefault(
    process.env.EXPO_PUBLIC_SERVICE_AGREEMENT_URL,
    `${webSite}/pages/service-agreement.html`,
  ),
  privacyPolicyUrl: orDefault(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${webSite}/pages/privacy-policy.html`),
  logoffAgreementUrl: orDefault(process.env.EXPO_PUBLIC_LOGOFF_AGREEMENT_URL, `${webSite}/pages/logoff-agreement.html`),
  filingNumber: orDefault(process.env.EXPO_PUBLIC_FILING_NUMBER, '京ICP备00000000号-1A'),
  filingSiteUrl: orDefault(process.env.EXPO_PUBLIC_FILING_SITE_URL, 'https://beian.miit.gov.cn/'),
  defaultAvatarUrl: storePicture(process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL, 'default-head-1.png'),
  defaultCoverUrl: storePicture(process.env.EXPO_PUBLIC_DEFAULT_COVER_URL, 'user-default-bg.png'),
};
