/*
 * Runs the SMS code page. Typed digits and digits read from a message both pass through setCode,
 * which starts the login once the code is complete. Login and resend each have their own
 * submission, so one does not block the other. onReady must run after construction, as it starts
 * the countdown and the SMS reader.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import {
  CODE_LENGTH,
  codeDigits,
  completeLogin,
  Countdown,
  PHONE_PREFIX,
  type SessionServices,
} from '@/app/components/signin';
import { codeFromMessage, type SmsAutofill } from '@/app/platform/sms_autofill';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { Lifetime } from '@/app/utils/lifetime';
import { Submission } from '@/app/utils/submission';

export interface SmsCodeDeps extends SessionServices {
  life: Lifetime;
  args: RouteArgsOf<'/sms-code'> | null;
  smsAutofill: SmsAutofill;
}

/** The SMS code page: four digits log in; a resend after the countdown. */
export class SmsCodeController implements Controller {
  code = '';
  codeWrong = false;
  readonly countdown: Countdown;
  readonly login: Submission;
  readonly resending: Submission;
  readonly type: string;
  readonly mobile: string;

  constructor(private readonly deps: SmsCodeDeps) {
    // Missing arguments become empty strings; an empty type is not "login", so complete then does
    // nothing.
    this.type = deps.args?.type ?? '';
    this.mobile = deps.args?.mobile ?? '';
    this.countdown = new Countdown(deps.life);
    this.login = new Submission(deps.overlays);
    this.resending = new Submission(deps.overlays);
    // markWrong is private, so its name has to be given as a type argument before mobx's typing
    // accepts it as a key.
    makeObservable<SmsCodeController, 'markWrong'>(this, {
      code: observable,
      codeWrong: observable,
      setCode: action,
      markWrong: action,
      countdownText: computed,
    });
  }

  get hasArgs(): boolean {
    return this.deps.args !== null;
  }

  get sentLine(): string {
    return `已发送${PHONE_PREFIX} ${this.mobile}`;
  }

  get countdownText(): string {
    return `${this.countdown.secondsLeft}s后再次发送`;
  }

  onReady(): void {
    if (!this.hasArgs) return;
    this.countdown.start();
    // Android: one SMS, read with the user's consent; a four-digit code is filled in.
    this.deps.life.own(
      this.deps.smsAutofill.listen((message) => {
        // A message without a code of the right length gives nothing here and leaves the typed
        // digits alone.
        const code = codeFromMessage(message, CODE_LENGTH);
        if (code) this.setCode(code);
      }),
    );
  }

  /** Typed or filled digits; the fourth runs the login. */
  setCode(text: string): void {
    const digits = codeDigits(text);
    // The same digits can arrive twice, for example typed and then filled from the message.
    // Stopping here keeps "1234" from being posted a second time.
    if (digits === this.code) return;
    this.code = digits;
    if (digits.length === CODE_LENGTH) void this.complete(digits);
  }

  complete(smsCode: string): Promise<void> {
    if (this.type !== 'login') return Promise.resolve();
    return this.login
      .run(async () => {
        const result = await this.deps.http.request('userAction/mobileLogin', { account: this.mobile, smsCode });
        // completeLogin is awaited inside the run, so the overlay covers storing the login as
        // well. Code 608 alone marks the boxes; other failures leave them as they were.
        if (result.ok) await completeLogin(this.deps, result.data);
        else if (result.code === 608) this.markWrong();
      })
      .then(() => undefined);
  }

  private markWrong(): void {
    this.codeWrong = true;
  }

  /** "重新发送"; a second tap while the first is on its way is ignored. */
  reSend(): Promise<void> {
    // The button is hidden while counting, and this check holds the same rule for other callers.
    if (this.countdown.counting) return Promise.resolve();
    return this.resending
      .run(async () => {
        const result = await this.deps.http.request('action/sendMessage', { mobile: this.mobile });
        // A refused resend leaves the countdown stopped, so another try is possible at once.
        if (result.ok) this.countdown.start();
      })
      .then(() => undefined);
  }
}
