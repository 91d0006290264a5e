import { action, makeObservable, observable } from 'mobx';

export type LoadingKind = 'loading' | 'toast' | 'info' | 'success' | 'error';

export interface LoadingItem {
  id: number;
  kind: LoadingKind;
  text: string;
}

export const TOAST_DURATION_MS = 2000;

/**
 * The loading and toast overlay: one thing at a time, each new thing replacing the last.
 * A loading indicator stays until hidden; everything else leaves after 2 s.
 */
export class LoadingStore {
  current: LoadingItem | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor(private durationMs = TOAST_DURATION_MS) {
    makeObservable<LoadingStore, 'present'>(this, {
      current: observable.ref,
      dismiss: action,
      hideLoading: action,
      present: action,
    });
  }

  /** Display time of toasts and messages. */
  configure(settings: { durationMs: number }): void {
    this.durationMs = settings.durationMs;
  }

  show(status = '加载中...'): void {
    this.present('loading', status);
  }

  toast(text: string): void {
    this.present('toast', text);
  }

  info(text: string): void {
    this.present('info', text);
  }

  success(text: string): void {
    this.present('success', text);
  }

  error(text: string): void {
    this.present('error', text);
  }

  /** Removes whatever shows. */
  dismiss(): void {
    this.clearTimer();
    this.current = null;
  }

  /**
   * Ends a loading indicator. A message that replaced it (a success shown just before a run's
   * `finally` ends its loading) stays for its own time.
   */
  hideLoading(): void {
    if (this.current?.kind === 'loading') this.dismiss();
  }

  private present(kind: LoadingKind, text: string): void {
    this.clearTimer();
    const item = { id: this.nextId++, kind, text };
    this.current = item;
    if (kind !== 'loading') {
      this.timer = setTimeout(
        action(() => {
          if (this.current?.id === item.id) this.current = null;
        }),
        this.durationMs,
      );
    }
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const loading = new LoadingStore();
