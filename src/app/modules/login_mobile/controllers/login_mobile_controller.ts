/*
 * Takes a phone number from the text field to the page where the SMS code is entered. Typing only
 * stores the text; confirm() checks for an empty field, the format and the agreement, in that
 * order, before getCode() sends the request. The view reads the outcome from the MobX state.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { isMobileNumber, LoginPageState, type LoginPageServices } from '@/app/components/signin';
import type { Controller } from '@/app/routes/registry';
import { Submission } from '@/app/utils/submission';

export const AGREE_FIRST_TEXT = '请先阅读并勾选用户协议。';
export const PHONE_ERROR_TEXT = '手机号格式错误';

/** The SMS login page: a number, the agreement box, and a code sent to the number. */
export class LoginMobileController implements Controller {
  phone = '';
  phoneValid = true;
  readonly page: LoginPageState;
  readonly sending: Submission;

  constructor(private readonly services: LoginPageServices) {
    this.page = new LoginPageState(services);
    this.sending = new Submission(services.overlays);
    makeObservable(this, {
      phone: observable,
      phoneValid: observable,
      setPhone: action,
      confirm: action,
      sendActive: computed,
      phoneError: computed,
    });
  }

  onInit(): void {
    void this.page.checkWechat();
  }

  get sendActive(): boolean {
    return this.phone !== '';
  }

  get phoneError(): string | null {
    return this.phoneValid ? null : PHONE_ERROR_TEXT;
  }

  setPhone(text: string): void {
    this.phone = text;
    // Only emptying the field clears the error here; a refused "138" extended to a full number
    // keeps it until confirm() runs again.
    if (text === '') this.phoneValid = true;
  }

  /** "发送验证码". */
  confirm(): void {
    if (this.phone === '') return;
    if (!isMobileNumber(this.phone)) {
      this.phoneValid = false;
      return;
    }
    // Reset before the agreement check, so a corrected number loses its error even while the box
    // is unticked.
    this.phoneValid = true;
    if (!this.page.agreed) {
      this.services.overlays.hint(AGREE_FIRST_TEXT);
      return;
    }
    void this.getCode();
  }

  getCode(): Promise<void> {
    // Copied before the request, so the code page receives the number the code was sent to, even
    // if the field is edited meanwhile.
    const mobile = this.phone;
    return this.sending
      .run(async () => {
        const result = await this.services.http.request('action/sendMessage', { mobile });
        if (result.ok) void this.services.navigation.open('/sms-code', { mobile, type: 'login' });
      })
      .then(() => undefined);
  }

  openPasswordLogin(): void {
    this.services.navigation.replace('/login-password');
  }
}
