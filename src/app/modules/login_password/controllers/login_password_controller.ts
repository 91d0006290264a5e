/*
 * Holds the state of the password login page and turns its taps into a request or a navigation.
 * The view writes the two fields through actions; a confirmed login runs inside the submission,
 * which sends the fields and hands an accepted reply to the shared completion step. The agreement
 * box belongs to the shared page state and is only read here.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { completeLogin, LoginPageState, type LoginPageServices } from '@/app/components/signin';
import type { Controller } from '@/app/routes/registry';
import { Submission } from '@/app/utils/submission';

export const AGREE_FIRST_TEXT = '请先阅读并勾选用户协议。';

/** The password login page: number and password; the service judges the number. */
export class LoginPasswordController implements Controller {
  phone = '';
  password = '';
  readonly page: LoginPageState;
  readonly submission: Submission;

  constructor(private readonly services: LoginPageServices) {
    this.page = new LoginPageState(services);
    this.submission = new Submission(services.overlays);
    makeObservable(this, {
      phone: observable,
      password: observable,
      setPhone: action,
      setPassword: action,
      ready: computed,
    });
  }

  onInit(): void {
    void this.page.checkWechat();
  }

  /** Both fields hold something: the login button takes the primary colour. */
  get ready(): boolean {
    return this.phone !== '' && this.password !== '';
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** "登录": empty fields do nothing; the agreement box must be ticked. */
  confirm(): void {
    // Comes before the agreement check, so a tap with an empty field ends here without the
    // agreement hint.
    if (!this.ready) return;
    if (!this.page.agreed) {
      this.services.overlays.hint(AGREE_FIRST_TEXT);
      return;
    }
    void this.login();
  }

  login(): Promise<void> {
    // Built before the submission starts, so typing while the request is under way does not change
    // what is sent.
    const body = { account: this.phone, password: this.password };
    return this.submission
      .run(async () => {
        const result = await this.services.http.request('userAction/mobileLogin', body);
        // A refused reply ends the run here: nothing is completed and both fields keep their text.
        if (result.ok) await completeLogin(this.services, result.data);
      })
      .then(() => undefined);
  }

  openMobileLogin(): void {
    this.services.navigation.replace('/login-mobile');
  }

  forgotPassword(): void {
    void this.services.navigation.open('/setting-password', { type: 102 });
  }
}
