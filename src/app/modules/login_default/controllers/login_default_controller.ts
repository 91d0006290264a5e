import { LoginPageState, type LoginPageServices } from '@/app/components/signin';

/** A fixed placeholder: the carrier's one-tap login is not part of this app. */
export const MASKED_NUMBER = '138****6688';

/** The one-click login page: a button without effect, WeChat, and the way to the SMS login. */
export class LoginDefaultController {
  readonly page: LoginPageState;

  constructor(private readonly services: LoginPageServices) {
    this.page = new LoginPageState(services);
  }

  /** "本机号码一键登录" does nothing. */
  oneClickLogin(): void {}

  /** WeChat at once, without the consent dialog. */
  wechatLogin(): void {
    void this.page.wechatLogin();
  }

  otherLogin(): void {
    void this.services.navigation.open('/login-mobile');
  }
}
