/** Types shared by the phone binding and the browser stand-in of the WeChat layer. */
import type { ReactNode } from 'react';

import type { PretendServer } from '@/app/platform/stand_in/pretend_server';

/** Error codes as the WeChat open SDK reports them. */
export const WX_ERR = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupported: -5,
} as const;

export type WechatPlatform = 'ios' | 'android' | 'web';

/** What the app hands the layer at start: the browser stand-in shows its sheet through it. */
export interface WechatHost {
  showSheet<R>(render: (close: (result?: R) => void) => ReactNode): { result: Promise<R | undefined> };
  /** The browser's pretend WeChat asks its own server to pay and to sign in; phones have the real one. */
  pretend?: PretendServer;
}

export interface RegisterOptions {
  appId: string;
  /** An https address; iOS refuses anything else. */
  universalLink: string;
}

/** Thrown (as a rejection) for arguments that WeChat refuses outright. */
export class WechatArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WechatArgumentError';
  }
}

export interface AuthorizeOptions {
  /** Default "snsapi_userinfo". */
  scope?: string;
}

export type ShareScene = 'session' | 'timeline';

export interface ShareWebPageRequest {
  scene: ShareScene;
  title: string;
  description: string;
  /** Network picture, compressed into the thumbnail by the SDK. */
  thumbUrl: string;
  webpageUrl: string;
}

export type MiniProgramType = 'release' | 'test' | 'preview';

/** A mini-program card, always sent to a chat. */
export interface ShareMiniProgramRequest {
  title: string;
  description: string;
  thumbUrl: string;
  /** The large picture of the card; the thumbnail's picture when absent. */
  hdImageUrl?: string;
  /** Opened by WeChat versions without mini-programs. */
  webpageUrl: string;
  /** The mini-program's WeChat id ("gh_..."). */
  userName: string;
  /** Page path inside the mini-program. */
  path: string;
  /** Default "release". */
  miniProgramType?: MiniProgramType;
  /** Default false. */
  withShareTicket?: boolean;
}

/** The fields the service signed for one payment. */
export interface PayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  package: string;
  nonceStr: string;
  /** Seconds, a whole number. */
  timeStamp: number;
  sign: string;
  /** Shown by the browser stand-in only; WeChat takes the amount from the prepay order. */
  amountFen?: number;
  /** What is bought; shown by the browser stand-in only. */
  productName?: string;
}

export interface OpenMiniProgramRequest {
  userName: string;
  path: string;
  /** Default "release". */
  miniProgramType?: MiniProgramType;
}

export interface WechatErrorInfo {
  /** 0 success, otherwise the SDK's code (see `WX_ERR`); -1 for failures before WeChat answered. */
  errCode: number;
  errStr: string;
}

/**
 * Why an operation failed:
 * - notInstalled: no WeChat app (or no native module); nothing was sent;
 * - notSent: the SDK could not hand the request to WeChat;
 * - invalidRequest: the request was refused before sending;
 * - superseded: a newer request of the same kind replaced this one;
 * - response: WeChat answered with an error code.
 */
export type WechatFailureReason = 'notInstalled' | 'notSent' | 'invalidRequest' | 'superseded' | 'response';

/** Cancelled: the user backed out (-2) or declined the authorisation (-4). */
export type WechatOutcome<Success extends object = object> =
  | ({ kind: 'success' } & WechatErrorInfo & Success)
  | ({ kind: 'cancelled' } & WechatErrorInfo)
  | ({ kind: 'failed'; reason: WechatFailureReason } & WechatErrorInfo);

export interface AuthGrant {
  /** The authorisation code, exchanged by the service. */
  code: string;
  state: string;
  lang?: string;
  country?: string;
}

export type AuthResult = WechatOutcome<AuthGrant>;
export type ShareResult = WechatOutcome;
export type PayResult = WechatOutcome<{ returnKey?: string }>;
export type LaunchResult = WechatOutcome<{ extMsg?: string }>;

export type WechatResponseType = 'auth' | 'share' | 'pay' | 'launch';

/** A response from WeChat, after checking; authorisations only with a state this app sent. */
export type WechatResponse =
  | { type: 'auth'; result: AuthResult }
  | { type: 'share'; result: ShareResult }
  | { type: 'pay'; result: PayResult }
  | { type: 'launch'; result: LaunchResult };

export type WechatResponseListener = (response: WechatResponse) => void;

/** Everything the app asks of the WeChat app. No method throws except `register` on bad arguments. */
export interface WechatApi {
  /** Rejects with `WechatArgumentError` for a blank AppID, and on iOS for a universal link that is blank or not https. */
  register(options: RegisterOptions): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Login or binding by authorisation code, under a fresh single-use random state. */
  authorize(options?: AuthorizeOptions): Promise<AuthResult>;
  shareWebPage(request: ShareWebPageRequest): Promise<ShareResult>;
  shareMiniProgram(request: ShareMiniProgramRequest): Promise<ShareResult>;
  pay(request: PayRequest): Promise<PayResult>;
  openMiniProgram(request: OpenMiniProgramRequest): Promise<LaunchResult>;
  /** Every checked response, also those of requests made elsewhere; returns the unsubscribe. */
  subscribe(listener: WechatResponseListener): () => void;
}

/** A response as the SDK delivers it, before checking. */
export interface RawWechatResponse {
  type: WechatResponseType;
  errCode: number;
  errStr: string;
  code?: string;
  state?: string;
  lang?: string;
  country?: string;
  returnKey?: string;
  extMsg?: string;
}

export interface SendAuthRequest {
  scope: string;
  state: string;
}

/**
 * The thin layer under `WechatApi`: hands requests to WeChat and reports its raw responses.
 * Each send resolves true when WeChat was opened with the request.
 */
export interface WechatTransport {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: SendAuthRequest): Promise<boolean>;
  shareWebPage(request: ShareWebPageRequest): Promise<boolean>;
  shareMiniProgram(request: Required<ShareMiniProgramRequest>): Promise<boolean>;
  pay(request: PayRequest): Promise<boolean>;
  launchMiniProgram(request: Required<OpenMiniProgramRequest>): Promise<boolean>;
  /** Fills `count` bytes from a cryptographic source; rejects when there is none. */
  randomBytes(count: number): Promise<Uint8Array>;
  /** Raw responses; `event` is whatever the SDK sent and is parsed by the caller. */
  onResponse(listener: (event: unknown) => void): () => void;
}
