/** The sign-in kit: what the login pages and the account's phone and WeChat binding share. */
export { Countdown, RESEND_SECONDS } from './countdown';
export { LoginPageState, type LoginPageServices, type SigninPlatform } from './login_page_state';
export { isMobileNumber, PHONE_PATTERN, PHONE_PREFIX } from './phone';
export {
  backToFrontPage,
  completeLogin,
  LOGIN_FAILED_TEXT,
  openProfileTab,
  type SessionServices,
} from './login_completion';
export {
  authorizeWithWechat,
  NO_WECHAT_TEXT,
  WECHAT_CANCELLED_TEXT,
  WECHAT_DENIED_TEXT,
  WECHAT_SUCCESS_TEXT,
  wechatLogin,
  type WechatSigninServices,
} from './wechat_signin';
export { loginPageServices } from './page_services';
export { WechatConsentDialog } from './consent_dialog';
export { CodeInput, CODE_LENGTH, codeDigits, type CodeInputHandle } from './code_input';
export { signinColors } from './colors';
export {
  AgreementRow,
  FieldError,
  LoginButton,
  LoginFooter,
  LoginHeading,
  LoginScaffold,
  PhoneRow,
  TextLink,
  ThirdPartyDivider,
  WechatButton,
} from './login_views';
export { LEVEL_LOOKS, StrengthMeter } from './strength_meter';
export { WechatIcon } from './wechat_icon';
export { PASSWORD_PAGE_TITLES, PASSWORD_PAGE_TYPES, passwordPageType, type PasswordPageType } from './password_pages';
