import { action, computed, makeObservable, observable } from 'mobx';

import type { JsonValue } from '@/app/request/envelope';
import type { AppServices } from '@/app/services/app_services';
import { Submission } from '@/app/utils/submission';

export const LOGOFF_QUESTION = '注销账户后无法恢复，请谨慎操作 !';
export const AGREE_FIRST_TEXT = '请先勾选协议';
export const LOGOFF_LOADING = '注销中...';

export interface LogoffDeps extends Pick<AppServices, 'http' | 'navigation' | 'session' | 'overlays'> {
  /** The "提示" dialog; true for "确定". */
  confirm: (text: string) => Promise<boolean>;
}

/** The account deletion page: the agreement box and the deletion request. */
export class LogoffController {
  agreed = false;
  private readonly submission: Submission;

  constructor(private readonly deps: LogoffDeps) {
    this.submission = new Submission(deps.overlays, { loading: false });
    makeObservable(this, { agreed: observable, busy: computed, setAgreed: action });
  }

  /** A confirmation or the request is under way; taps on the button are ignored meanwhile. */
  get busy(): boolean {
    return this.submission.busy;
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  /** "《珑霁杂志注销须知》". */
  openNotice(): void {
    void this.deps.navigation.open('/logoff-agreement');
  }

  /** Confirms, then (with the box ticked) deletes the account and signs out. */
  submit(): Promise<void> {
    return this.submission
      .run(async (run) => {
        if (!(await this.deps.confirm(LOGOFF_QUESTION))) return;
        if (!this.agreed) {
          this.deps.overlays.hint(AGREE_FIRST_TEXT);
          return;
        }
        run.showLoading(LOGOFF_LOADING);
        const deleted = (await this.deps.http.request<JsonValue>('userAction/accountDelete', {})).ok;
        run.hideLoading();
        if (deleted) await this.deps.session.signOut();
      })
      .then(() => undefined);
  }
}
