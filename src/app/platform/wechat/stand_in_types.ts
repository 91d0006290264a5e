import type { OpenMiniProgramRequest, PayRequest, ShareMiniProgramRequest, ShareWebPageRequest } from './wechat.shared';

/** How the pretend WeChat app answers: the sheet's three buttons, a raw error code, or not opening at all. */
export type StandInAnswer = 'confirm' | 'cancel' | 'fail' | 'unopened' | { errCode: number | string; errStr?: string };

/** What the app asked of the pretend WeChat app. */
export type StandInRequest =
  | { type: 'auth'; scope: string; state: string }
  | { type: 'shareWebPage'; request: ShareWebPageRequest }
  | { type: 'shareMiniProgram'; request: Required<ShareMiniProgramRequest> }
  | { type: 'pay'; request: PayRequest }
  | { type: 'launch'; request: Required<OpenMiniProgramRequest> };
