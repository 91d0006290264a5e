/*
 * Takes a phone number, asks the server to send it a code and moves on to "/revise-password". The
 * route's type is fixed at construction; it picks the title and travels on with the number, so the
 * next page knows which task it serves.
 */
import { action, makeObservable, observable } from 'mobx';

import {
  isMobileNumber,
  PASSWORD_PAGE_TITLES,
  passwordPageType,
  type PasswordPageType,
  type SessionServices,
} from '@/app/components/signin';
import type { RouteArgsOf } from '@/app/routes/route_args';
import { Submission } from '@/app/utils/submission';

export interface SettingPasswordDeps extends SessionServices {
  args: RouteArgsOf<'/setting-password'> | null;
}

/** The phone page of password setting, reset and phone binding: the number gets a code. */
export class SettingPasswordController {
  mobile = '';
  readonly type: PasswordPageType;
  readonly sending: Submission;

  constructor(private readonly deps: SettingPasswordDeps) {
    this.type = passwordPageType(deps.args?.type);
    this.sending = new Submission(deps.overlays);
    // type is readonly, so title can stay a plain getter; mobile is the one observable field.
    makeObservable(this, { mobile: observable, setMobile: action });
  }

  get title(): string {
    return PASSWORD_PAGE_TITLES[this.type];
  }

  setMobile(text: string): void {
    this.mobile = text;
  }

  /** "发送验证码": the number without its surrounding blanks is checked and sent. */
  goSms(): void {
    // Blanks alone pass this check and are judged by the format check below, after trimming.
    if (this.mobile === '') {
      this.deps.overlays.hint('请输入手机号');
      return;
    }
    const mobile = this.mobile.trim();
    if (!isMobileNumber(mobile)) {
      this.deps.overlays.hint('手机号格式错误');
      return;
    }
    void this.getCode(mobile);
  }

  getCode(mobile: string): Promise<void> {
    return this.sending
      .run(async () => {
        const result = await this.deps.http.request('action/sendMessage', { mobile });
        if (!result.ok) return;
        // Not awaited, so the submission does not stay open until the navigation promise settles.
        void this.deps.navigation.open('/revise-password', { mobile, type: this.type });
        this.deps.overlays.success('验证码已发送');
      })
      .then(() => undefined);
  }
}
