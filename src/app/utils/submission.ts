import { makeObservable, observable, runInAction } from 'mobx';

/** The part of the overlays a submit raises: the loading overlay. */
export interface SubmitOverlays {
  showLoading(status?: string): void;
  hideLoading(): void;
}

/** What a running task may do with the loading overlay; whatever it raised ends with the run. */
export interface SubmitRun {
  /** Raises the loading overlay (again, with this status when one shows already). */
  showLoading(status?: string): void;
  /** Ends the loading overlay before the run ends (a later `showLoading` raises it again). */
  hideLoading(): void;
}

export interface SubmitOptions {
  /**
   * The loading overlay over the whole run: true for "加载中...", a text for that status,
   * false for none (the task may still raise one with `run.showLoading`). Default true.
   */
  loading?: boolean | string;
}

export const SUBMIT_LOADING_TEXT = '加载中...';

/**
 * One submit at a time, for every form that sends something (login, code, password, feedback,
 * deletion, comment, post, order, payment, address, receipt):
 *
 *     readonly sending = new Submission(services.overlays);
 *     save(): Promise<void> {
 *       return this.sending.run(async (run) => {
 *         if (!(await this.confirm())) return;      // no overlay while a dialog asks
 *         run.showLoading('保存中...');
 *         const result = await http.request(PATH, body);
 *         if (result.ok) overlays.success('保存成功'); // outlives the run's end
 *       }, { loading: false }).then(() => undefined);
 *     }
 *
 * - Taps while a run is in flight are ignored: `run` completes with undefined at once.
 * - `busy` (observable) is true from the tap to the end; views disable their button with it.
 * - `busy` and any loading overlay the run raised end in a `finally`, also when the task throws
 *   (the error goes on to the caller).
 * - A success, toast or info shown during the run stays for its own time: the overlays end
 *   only a loading indicator, never a message that replaced it.
 */
export class Submission {
  busy = false;

  constructor(
    private readonly overlays?: SubmitOverlays,
    private readonly defaults: SubmitOptions = {},
  ) {
    makeObservable(this, { busy: observable });
  }

  /** Runs `task` unless one is running; completes with its value, or undefined when ignored. */
  async run<T>(task: (run: SubmitRun) => Promise<T>, options: SubmitOptions = {}): Promise<T | undefined> {
    if (this.busy) return undefined;
    runInAction(() => (this.busy = true));
    const overlays = this.overlays;
    let raised = false;
    const control: SubmitRun = {
      showLoading: (status = SUBMIT_LOADING_TEXT) => {
        if (!overlays) return;
        overlays.showLoading(status);
        raised = true;
      },
      hideLoading: () => {
        if (!raised) return;
        raised = false;
        overlays?.hideLoading();
      },
    };
    try {
      const loading = options.loading ?? this.defaults.loading ?? true;
      if (loading !== false) control.showLoading(loading === true ? SUBMIT_LOADING_TEXT : loading);
      return await task(control);
    } finally {
      control.hideLoading();
      runInAction(() => (this.busy = false));
    }
  }
}
