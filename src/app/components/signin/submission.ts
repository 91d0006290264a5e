import { makeObservable, observable, runInAction } from 'mobx';

import type { Overlays } from '@/app/services/app_services';

/**
 * One submit at a time: taps while a run is in flight are ignored, and the loading overlay
 * it raised is dismissed however the run ends.
 */
export class Submission {
  busy = false;

  constructor(private readonly overlays?: Pick<Overlays, 'showLoading' | 'hideLoading'>) {
    makeObservable(this, { busy: observable });
  }

  /** Runs `task` unless one is running; completes with its value, or undefined when ignored. */
  async run<T>(task: () => Promise<T>, options: { loading?: boolean } = {}): Promise<T | undefined> {
    if (this.busy) return undefined;
    const loading = (options.loading ?? true) && this.overlays !== undefined;
    runInAction(() => (this.busy = true));
    if (loading) this.overlays?.showLoading('加载中...');
    try {
      return await task();
    } finally {
      if (loading) this.overlays?.hideLoading();
      runInAction(() => (this.busy = false));
    }
  }
}
