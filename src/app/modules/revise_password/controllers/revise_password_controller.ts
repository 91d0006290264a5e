/*
 * Holds the state of the password page and sends its one request, whose path and follow-up depend
 * on the page type. The setters store what is typed, submit() checks it in a fixed order, send()
 * posts it through the submission, and done() runs when the service accepts. The type and mobile
 * number are taken from the route arguments once, in the constructor. The strength is derived from
 * the password and the common list, so it changes when either does.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import {
  openProfileTab,
  PASSWORD_PAGE_TITLES,
  passwordPageType,
  type PasswordPageType,
  type SessionServices,
} from '@/app/components/signin';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import { strengthOf, type StrengthLevel } from '@/app/utils/password_strength';
import { Submission } from '@/app/utils/submission';

/**
 * Both password setters cut to this length, and the view uses it for its input limit and counter.
 */
export const PASSWORD_MAX_LENGTH = 16;
/** The service takes 6 to 16 characters. */
export const PASSWORD_MIN_LENGTH = 6;

/**
 * Keyed by the page type, so a type added to the union without a path here fails to compile.
 */
const PATHS: Record<PasswordPageType, string> = {
  101: 'userAction/updatePassword',
  102: 'userAction/updateAccount',
  103: 'userAction/bindMobile',
};

export interface RevisePasswordDeps extends SessionServices {
  args: RouteArgsOf<'/revise-password'> | null;
  /** The widely used passwords of the strength meter; loaded when the page needs them. */
  loadCommonPasswords: () => Promise<ReadonlySet<string>>;
}

/** The password page: the new password (twice, with its strength) and the code; one request by type. */
export class RevisePasswordController implements Controller {
  password = '';
  repeat = '';
  smsCode = '';
  mismatch = false;
  /**
   * Empty until onInit() has loaded the list; it is replaced as a whole, which is why it is
   * observed by reference.
   */
  private common: ReadonlySet<string> = new Set();
  readonly type: PasswordPageType;
  readonly mobile: string;
  readonly submission: Submission;

  constructor(private readonly deps: RevisePasswordDeps) {
    this.type = passwordPageType(deps.args?.type);
    this.mobile = deps.args?.mobile ?? '';
    this.submission = new Submission(deps.overlays);
    makeObservable<RevisePasswordController, 'common'>(this, {
      password: observable,
      repeat: observable,
      smsCode: observable,
      mismatch: observable,
      common: observable.ref,
      setPassword: action,
      setRepeat: action,
      setSmsCode: action,
      submit: action,
      strength: computed,
    });
  }

  /**
   * Type 103 shows no meter and skips the load. A failed load is swallowed: the set stays empty
   * and the page remains usable.
   */
  onInit(): void {
    if (!this.setsPassword) return;
    this.deps.loadCommonPasswords().then(
      (common) => runInAction(() => (this.common = common)),
      () => undefined,
    );
  }

  get hasArgs(): boolean {
    return this.deps.args !== null;
  }

  get title(): string {
    return PASSWORD_PAGE_TITLES[this.type];
  }

  /** Types 101 and 102 take the password twice and show its strength. */
  get setsPassword(): boolean {
    return this.type !== 103;
  }

  get passwordHint(): string {
    return this.setsPassword ? '输入新密码' : '输入密码';
  }

  get strength(): StrengthLevel | null {
    return strengthOf(this.password, this.common);
  }

  setPassword(text: string): void {
    this.password = text.slice(0, PASSWORD_MAX_LENGTH);
  }

  setRepeat(text: string): void {
    this.repeat = text.slice(0, PASSWORD_MAX_LENGTH);
  }

  setSmsCode(text: string): void {
    this.smsCode = text;
  }

  /** "完成". */
  submit(): void {
    // The first check that fails ends the submit, so one tap gives at most one message. An empty
    // password comes before the comparison, otherwise two empty fields would count as equal.
    if (this.password === '') {
      this.deps.overlays.hint('请输入密码');
      return;
    }
    if (this.setsPassword) {
      // The flag is written here and not in the setters, so the error appears and disappears on a
      // tap, not while typing.
      this.mismatch = this.password !== this.repeat;
      if (this.mismatch) return;
    }
    // Spreading counts code points, not UTF-16 units: three emoji have a length of 6 but count as
    // 3 and get the hint.
    if ([...this.password].length < PASSWORD_MIN_LENGTH) {
      this.deps.overlays.hint(`密码长度应为${PASSWORD_MIN_LENGTH}-${PASSWORD_MAX_LENGTH}位`);
      return;
    }
    if (this.smsCode === '') {
      this.deps.overlays.hint('请输入验证码');
      return;
    }
    void this.send();
  }

  private send(): Promise<void> {
    // The values are copied before the request starts, so later typing does not alter what is
    // sent.
    const body = { account: this.mobile, password: this.password, smsCode: this.smsCode };
    return this.submission
      .run(async () => {
        const result = await this.deps.http.request(PATHS[this.type], body);
        // A refused request skips the follow-up and leaves the fields as typed, ready for another
        // try.
        if (result.ok) await this.done();
      })
      .then(() => undefined);
  }

  /**
   * Types 102 and 103 show their toast and then replace the page; type 101 leaves the navigation
   * to the sign-out.
   */
  private async done(): Promise<void> {
    const { navigation, overlays, session } = this.deps;
    switch (this.type) {
      case 101:
        // The new password is for the next login: no record stays behind the login page.
        await session.signOut();
        return;
      case 102:
        overlays.success('密码修改成功');
        navigation.clearAndOpen('/login-password');
        return;
      case 103:
        overlays.success('绑定成功');
        openProfileTab(navigation);
        return;
    }
  }
}
