import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { FileCheckKind } from '@/app/utils/files_check';
import { PagedList } from '@/app/utils/paged_list';
import { Submission, type SubmitRun } from '@/app/utils/submission';

import { AppraiseStates } from '../appraise_controller';
import type { AppServices } from '@/app/services/app_services';
import type { CommentTarget } from './comment_list_controller';
import {
  COMMENT_LIST_PATH,
  COMMENT_SAVE_PATH,
  commentIdOf,
  commentListBody,
  type CommentRecord,
} from './comment_record';
import { SheetDragArbiter } from './sheet_drag';

export const SHEET_PAGE_SIZE = 10;
export const MAX_COMMENT_LENGTH = 300;
export const EMPTY_TEXT_HINT = '请输入内容后提交';

type SheetServices = Pick<AppServices, 'http' | 'fileCheck' | 'overlays'>;

export interface ReplyTarget {
  /** The answered comment's id; 0 means none. */
  id: number;
  nickName: string;
}

const NO_TARGET: ReplyTarget = { id: 0, nickName: '' };

/** All comments of an entity, page by page, with replies and the input. */
export class CommentSheetController {
  readonly list: PagedList<CommentRecord>;
  readonly appraisals: AppraiseStates;
  readonly drag = new SheetDragArbiter();
  text = '';
  replyTarget: ReplyTarget = NO_TARGET;
  inputOpen = false;
  private readonly submission: Submission;
  private closed = false;

  constructor(
    private readonly services: SheetServices,
    readonly target: CommentTarget,
  ) {
    this.appraisals = new AppraiseStates(services.http);
    this.submission = new Submission(services.overlays, { loading: false });
    this.list = new PagedList<CommentRecord>({
      pageSize: SHEET_PAGE_SIZE,
      fetchPage: (nowPage, pageSize) => this.fetchPage(nowPage, pageSize),
    });
    makeObservable(this, {
      text: observable,
      replyTarget: observable.ref,
      inputOpen: observable,
      sending: computed,
      prompt: computed,
      setText: action,
      openInput: action,
      closeInput: action,
      reply: action,
    });
  }

  /** The input bar's prompt: the reply target, or the general invitation. */
  get prompt(): string {
    return this.replyTarget.id !== 0 ? `回复 ${this.replyTarget.nickName}:` : '我来说两句...';
  }

  /** Loads the first page; the sheet runs it when it opens. */
  getData(): Promise<boolean> {
    return this.list.refresh();
  }

  /** Pull-up: the next page, when there is one. */
  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  setText(text: string): void {
    this.text = text.length > MAX_COMMENT_LENGTH ? text.slice(0, MAX_COMMENT_LENGTH) : text;
  }

  openInput(): void {
    this.inputOpen = true;
  }

  /** A tap outside the field: the panel closes and its text is dropped. */
  closeInput(): void {
    this.inputOpen = false;
    this.text = '';
  }

  reply(record: CommentRecord): void {
    const nickName = record.nickName;
    this.replyTarget = { id: commentIdOf(record), nickName: typeof nickName === 'string' ? nickName : '' };
  }

  /** A send is under way (the check, the save, the new first page); the send button is greyed. */
  get sending(): boolean {
    return this.submission.busy;
  }

  /** The send button: a blank text is refused; taps while a send runs are ignored. */
  sendComment(): Promise<void> {
    return this.submission
      .run(async (run) => {
        if (this.text.trim() === '') {
          this.services.overlays.hint(EMPTY_TEXT_HINT);
          return;
        }
        await this.send(run);
      })
      .then(() => undefined);
  }

  private async send(run: SubmitRun): Promise<void> {
    const { fileCheck, http, overlays } = this.services;
    const { category, pkEntityId } = this.target;
    const description = this.text;
    const replayCommentId = this.replyTarget.id !== 0 ? this.replyTarget.id : null;
    const refusal = await fileCheck(FileCheckKind.text, { scene: '1', description });
    if (refusal !== '') {
      overlays.toast(refusal);
      return;
    }
    run.showLoading();
    const result = await http.request(COMMENT_SAVE_PATH, { category, pkEntityId, description, replayCommentId });
    run.hideLoading();
    // A failure has been shown by the client; the text stays for another try.
    if (!result.ok || this.closed) return;
    runInAction(() => {
      this.inputOpen = false;
      this.text = '';
    });
    // The listed comments and their total stay until the new first page replaces them; a
    // first page asked for before the send is out of date.
    await this.list.refresh({ restart: true });
  }

  /** All comments, as the last page that still counts said. */
  get total(): number {
    return this.list.total;
  }

  onClose(): void {
    this.closed = true;
    this.list.onClose();
  }

  private fetchPage(nowPage: number, pageSize: number) {
    const { category, pkEntityId } = this.target;
    // Rows that are not records are dropped by the list.
    return this.services.http.request(COMMENT_LIST_PATH, commentListBody(category, pkEntityId, nowPage, pageSize));
  }
}
