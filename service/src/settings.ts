import path from 'node:path';

import { loadOrCreateSecret, PAY_SECRET_FILE, PROVIDER_SECRET_FILE, SECRET_FILE } from './core/secret';

/** Everything the stand-in can be told from outside. Read once per server start. */
export interface Settings {
  /** Folder of the database, uploads and generated pictures. */
  dataDir: string;
  /** Seed of the demo content; the same seed gives the same content. */
  seed: number;
  /** Day the demo content is dated back from, as "yyyy-MM-dd". */
  baseDate: string;
  /** Code every demo SMS carries; empty: a random code each time (printed on the console). */
  smsCode: string;
  /** Days a login token stays valid. */
  tokenTtlDays: number;
  /** Password of the demo user for the password login. */
  demoPassword: string;
  /** Mobile number of the demo user. */
  demoMobile: string;
  ossAccessId: string;
  /** Upload signing secret: STANDIN_OSS_SECRET, else the one kept in the data folder. */
  ossSecret: string;
  /** Key that signs the pay fields the publisher's service hands out (the merchant's key): STANDIN_PAY_SECRET, else one kept in the data folder. */
  paySecret: string;
  /**
   * Key the pretend WeChat Pay and Alipay sign their payment notices with; the publisher's
   * service only checks notices with it and never hands it out: STANDIN_PROVIDER_SECRET, else
   * one kept in the data folder.
   */
  providerSecret: string;
  /** Whether the pretend WeChat and Alipay apps' own servers answer (payments, WeChat sign-in codes). */
  pretendProviders: boolean;
  /** Whether WeChat sign-in takes any code of the browser's pretend WeChat ("mock-code-..."), or only codes the pretend WeChat issued. */
  wechatAnyCode: boolean;
  /** How long an upload policy stays valid. */
  policyTtlSeconds: number;
  /** Size limits of an upload, by resource type. */
  maxPictureBytes: number;
  maxVideoBytes: number;
  /** Public address prefix (scheme and host) of this server; derived from each request when empty. */
  publicUrl: string;
  faults: boolean;
  /** Folder of generated demo pictures; they depend only on the seed, so test runs may share it. */
  pictureCacheDir: string;
  /** Size the picture folder is kept under; the least recently used pictures go first. */
  pictureCacheBytes: number;
}

export const SERVICE_ROOT = path.resolve(__dirname, '..');
export const REPO_ROOT = path.resolve(SERVICE_ROOT, '..');
export const ASSETS_DIR = path.join(SERVICE_ROOT, 'assets');
export const PAGES_DIR = path.join(SERVICE_ROOT, 'pages');

/** The environment variables the stand-in reads (process.env, or a table in tests). */
export type Environment = Readonly<Record<string, string | undefined>>;

function intFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isInteger(parsed) ? parsed : fallback;
}

function textFrom(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Whether an address is this machine's own: 127.0.0.0/8, ::1, localhost (an IPv4-mapped form too). */
export function isLoopback(address: string): boolean {
  const plain = address
    .trim()
    .toLowerCase()
    .replace(/^::ffff:/, '');
  return plain === 'localhost' || plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/** The code every demo SMS carries, '' for a random one each time. */
export const FIXED_SMS_CODE = '1234';

/**
 * STANDIN_SMS_CODE: unset, the fixed code on a loopback address and random codes on any
 * other (anyone who reaches the stand-in could otherwise sign in as any number); "random"
 * always random; any other value is that fixed code, wherever the stand-in listens.
 */
export function smsCodeFor(value: string | undefined, host: string): string {
  const asked = value?.trim() ?? '';
  if (asked === 'random') return '';
  if (asked !== '') return asked;
  return isLoopback(host) ? FIXED_SMS_CODE : '';
}

/** The start-up line on how codes are sent. */
export function smsCodeNote(settings: Pick<Settings, 'smsCode'>, host: string): string {
  if (settings.smsCode === '') return 'SMS codes: a random code for each send, printed here ([sms] code ...)';
  if (isLoopback(host)) return `SMS codes: every code is ${settings.smsCode} (this machine only)`;
  return `SMS codes: every code is ${settings.smsCode} (STANDIN_SMS_CODE) while listening on ${host}: anyone who reaches this address can sign in as any number`;
}

/** Whether a setting reads as on ("1", "on", "true") or off ("0", "off", "false"); null when unset or neither. */
function switchFrom(value: string | undefined): boolean | null {
  const asked = value?.trim().toLowerCase() ?? '';
  if (['1', 'on', 'true'].includes(asked)) return true;
  if (['0', 'off', 'false'].includes(asked)) return false;
  return null;
}

/**
 * STANDIN_PRETEND_PROVIDERS: unset, the pretend WeChat Pay, Alipay and WeChat sign-in answer
 * only on a loopback address (anyone who reaches the stand-in could otherwise pay without
 * paying and sign in as the WeChat reader); "1" turns them on anywhere, "0" off.
 */
export function pretendProvidersFor(value: string | undefined, host: string): boolean {
  return switchFrom(value) ?? isLoopback(host);
}

/**
 * STANDIN_WECHAT_ANY_CODE: unset, WeChat sign-in takes any "mock-code-..." of the browser's
 * pretend WeChat on a loopback address and only codes the pretend WeChat issued elsewhere;
 * "1" takes any such code anywhere, "0" only issued codes.
 */
export function wechatAnyCodeFor(value: string | undefined, host: string): boolean {
  return switchFrom(value) ?? isLoopback(host);
}

/** The start-up line on the pretend WeChat and Alipay. */
export function pretendProvidersNote(
  settings: Pick<Settings, 'pretendProviders' | 'wechatAnyCode'>,
  host: string,
): string {
  const where = isLoopback(host) ? '(this machine only)' : `while listening on ${host}`;
  const pay = settings.pretendProviders
    ? `Pretend WeChat Pay and Alipay: on ${where}${isLoopback(host) ? '' : ' (STANDIN_PRETEND_PROVIDERS): anyone who reaches this address can pay without paying'}`
    : 'Pretend WeChat Pay and Alipay: off (STANDIN_PRETEND_PROVIDERS=1 turns them on); no order can be paid in the browser';
  const codes = settings.wechatAnyCode
    ? `WeChat sign-in: any code of the browser's pretend WeChat signs in ${where}`
    : settings.pretendProviders
      ? 'WeChat sign-in: only codes the pretend WeChat issued (single use, five minutes)'
      : 'WeChat sign-in: off, no code is issued';
  return `${pay}\n${codes}`;
}

/** The keys kept in the data folder, each in a file of its own, when neither the caller nor the environment gives one. */
const KEPT_SECRETS = [
  ['ossSecret', SECRET_FILE],
  ['paySecret', PAY_SECRET_FILE],
  ['providerSecret', PROVIDER_SECRET_FILE],
] as const;

/** Settings for a server listening on `host` (loopback unless told otherwise). */
export function readSettings(
  env: Environment = process.env,
  overrides: Partial<Settings> = {},
  host = '127.0.0.1',
): Settings {
  const dataDir = path.resolve(overrides.dataDir ?? textFrom(env.DATA_DIR, path.join(REPO_ROOT, 'data')));
  const settings: Settings = {
    dataDir,
    seed: intFrom(env.STANDIN_SEED, 20261201),
    baseDate: textFrom(env.STANDIN_BASE_DATE, '2026-12-01'),
    smsCode: smsCodeFor(env.STANDIN_SMS_CODE, host),
    tokenTtlDays: intFrom(env.STANDIN_TOKEN_TTL_DAYS, 30),
    demoPassword: textFrom(env.STANDIN_DEMO_PASSWORD, 'lumora2026'),
    demoMobile: textFrom(env.STANDIN_DEMO_MOBILE, '13800000000'),
    ossAccessId: textFrom(env.STANDIN_OSS_ACCESS_ID, 'STANDIN-DEV-ACCESS'),
    // Read (or made) only when neither the caller nor the environment gives one.
    ossSecret: overrides.ossSecret ?? textFrom(env.STANDIN_OSS_SECRET, ''),
    paySecret: overrides.paySecret ?? textFrom(env.STANDIN_PAY_SECRET, ''),
    providerSecret: overrides.providerSecret ?? textFrom(env.STANDIN_PROVIDER_SECRET, ''),
    pretendProviders: pretendProvidersFor(env.STANDIN_PRETEND_PROVIDERS, host),
    wechatAnyCode: wechatAnyCodeFor(env.STANDIN_WECHAT_ANY_CODE, host),
    policyTtlSeconds: intFrom(env.STANDIN_POLICY_TTL, 900),
    maxPictureBytes: intFrom(env.STANDIN_MAX_PICTURE_BYTES, 10 * 1024 * 1024),
    maxVideoBytes: intFrom(env.STANDIN_MAX_VIDEO_BYTES, 100 * 1024 * 1024),
    publicUrl: textFrom(env.STANDIN_PUBLIC_URL, '').replace(/\/+$/, ''),
    faults: env.STANDIN_FAULTS === '1' || env.STANDIN_FAULTS === 'true',
    pictureCacheDir: path.resolve(textFrom(env.STANDIN_PICTURE_CACHE, path.join(dataDir, 'media', 'gen'))),
    pictureCacheBytes: intFrom(env.STANDIN_PICTURE_CACHE_MB, 128) * 1024 * 1024,
  };
  const merged: Settings = { ...settings, ...overrides };
  for (const [key, file] of KEPT_SECRETS) {
    if (merged[key] === '') merged[key] = loadOrCreateSecret(merged.dataDir, file);
  }
  return merged;
}

/** Where `npm run service` and `npm run demo` listen: HOST (127.0.0.1, this machine only) and PORT (8080). */
export function listenAddress(env: Environment = process.env): { host: string; port: number } {
  return { host: textFrom(env.HOST, '127.0.0.1'), port: intFrom(env.PORT, 8080) };
}
