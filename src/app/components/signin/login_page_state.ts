import { action, makeObservable, observable, runInAction } from 'mobx';

import type { AppServices } from '@/app/services/app_services';
import { Submission } from '@/app/utils/submission';

import { backToFrontPage } from './login_completion';
import { wechatLogin, type WechatSigninServices } from './wechat_signin';

export type SigninPlatform = 'ios' | 'android' | 'web';

export interface LoginPageServices extends WechatSigninServices, Pick<AppServices, 'config'> {
  platform: SigninPlatform;
  /** Opens a web address with the phone's handler; rejects when it cannot. */
  openUrl: (url: string) => Promise<unknown>;
  /** Shows the WeChat consent dialog; `onAgree` runs on "同意", which leaves it open. */
  showWechatConsent: (onAgree: () => void) => void;
}

/**
 * What the login pages share: the agreement box, the WeChat row and its login, the filing
 * line and the back step. Each login page's controller holds one.
 */
export class LoginPageState {
  agreed = false;
  wechatHidden = false;
  readonly wechatSubmission = new Submission();

  constructor(private readonly services: LoginPageServices) {
    makeObservable(this, { agreed: observable, wechatHidden: observable, toggleAgreed: action });
  }

  /** iOS without WeChat hides the WeChat row; Android and the browser always show it. */
  async checkWechat(): Promise<void> {
    if (this.services.platform !== 'ios') return;
    const installed = await this.services.wechat.isInstalled();
    runInAction(() => (this.wechatHidden = !installed));
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  /** The WeChat button: the consent dialog first, whatever the agreement box says. */
  clickWechat(): void {
    this.services.showWechatConsent(() => void this.wechatLogin());
  }

  /** The WeChat login; taps while one runs are ignored. */
  wechatLogin(): Promise<boolean | undefined> {
    return this.wechatSubmission.run(() => wechatLogin(this.services), { loading: false });
  }

  openPolicy(name: '/service-agreement' | '/privacy-agreement'): void {
    void this.services.navigation.open(name);
  }

  /** The app's filing number, shown after "APP备案号：". */
  get filingNumber(): string {
    return this.services.config.filingNumber;
  }

  /** The filing line opens the filing site. */
  async openFilingSite(): Promise<void> {
    const url = this.services.config.filingSiteUrl;
    try {
      await this.services.openUrl(url);
    } catch {
      this.services.overlays.info(`Could not launch ${url}`);
    }
  }

  back(): void {
    backToFrontPage(this.services.navigation);
  }
}
