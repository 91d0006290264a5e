import { action, computed, makeObservable, observable } from 'mobx';

import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { AppServices } from '@/app/services/app_services';
import { Submission } from '@/app/utils/submission';

export const FEEDBACK_TYPES = ['发布问题', '账号相关', '优化建议', '其他'] as const;
export const NO_TEXT = '请填写反馈内容';
export const NO_CONTACT = '请填写联系方式';
export const SUBMIT_QUESTION = '确定提交吗?';
export const SENT_TEXT = '您的建议反馈成功!';

/** The request body: the type, the text, and the contact as e-mail (with "@") or number. Nothing is trimmed. */
export function feedbackBody(type: string, description: string, contact: string): JsonMap {
  const body: JsonMap = { name: type, description };
  if (contact.includes('@')) body.contactEmail = contact;
  else body.contactNum = contact;
  return body;
}

export interface FeedbackDeps extends Pick<AppServices, 'http' | 'overlays'> {
  /** The "提示" dialog; true for "确定". */
  confirm: (text: string) => Promise<boolean>;
  /** Closes this page, also while a message bar shows (the bar's back rule is for the user's back). */
  closePage: () => void;
}

/** The feedback form. */
export class FeedbackController {
  types: string[] = [...FEEDBACK_TYPES];
  chosen = 0;
  text = '';
  contact = '';
  private readonly submission: Submission;

  constructor(private readonly deps: FeedbackDeps) {
    this.submission = new Submission(deps.overlays, { loading: false });
    makeObservable(this, {
      types: observable,
      chosen: observable,
      text: observable,
      contact: observable,
      sending: computed,
      choose: action,
      setText: action,
      setContact: action,
    });
  }

  choose(index: number): void {
    if (index >= 0 && index < this.types.length) this.chosen = index;
  }

  setText(value: string): void {
    this.text = value;
  }

  setContact(value: string): void {
    this.contact = value;
  }

  /** The confirmation or the request is under way; taps on "提交" are ignored meanwhile. */
  get sending(): boolean {
    return this.submission.busy;
  }

  submit(): Promise<void> {
    return this.submission
      .run(async () => {
        if (this.text === '') {
          this.deps.overlays.toast(NO_TEXT);
          return;
        }
        if (this.contact === '') {
          this.deps.overlays.toast(NO_CONTACT);
          return;
        }
        const body = feedbackBody(this.types[this.chosen] ?? this.types[0], this.text, this.contact);
        if (!(await this.deps.confirm(SUBMIT_QUESTION))) return;
        const result = await this.deps.http.request<JsonValue>('suggest/saveSuggest', body);
        if (!result.ok) return;
        this.deps.closePage();
        this.deps.overlays.success(SENT_TEXT);
      })
      .then(() => undefined);
  }
}
