import { action, makeObservable, observable, runInAction } from 'mobx';

import type { HttpClient } from '@/app/request/client';
import type { JsonMap, JsonValue } from '@/app/request/envelope';

import type { Lifetime } from './lifetime';

/** One request of a screen's full load and what its 200 reply fills in. */
export interface RequestStep {
  path: string;
  body: JsonMap;
  apply: (data: JsonValue | undefined) => void;
}

/** A step that is not one request (a paged list's first page, say); false stops the rest. */
export interface TaskStep {
  task: () => Promise<boolean>;
}

export type LoadStep = RequestStep | TaskStep;

/** How a full load ended: every step applied, a step failed, or a newer load or the close took over. */
export type LoadOutcome = 'ok' | 'failed' | 'stale';

/**
 * Posts the steps one after another and applies each 200 reply. A refused step skips only its
 * own section; a call that brought no reply (or a task that failed) stops the rest. Nothing is
 * applied once `stillWanted` says the load has been superseded.
 */
export async function runLoadSteps(
  http: Pick<HttpClient, 'request'>,
  steps: readonly LoadStep[],
  stillWanted: () => boolean,
  logTag: string,
): Promise<LoadOutcome> {
  let outcome: LoadOutcome = 'ok';
  for (const step of steps) {
    if ('task' in step) {
      const done = await step.task();
      if (!stillWanted()) return 'stale';
      if (done) continue;
      return 'failed';
    }
    const result = await http.request(step.path, step.body);
    if (!stillWanted()) return 'stale';
    if (result.ok) {
      runInAction(() => step.apply(result.data));
      continue;
    }
    outcome = 'failed';
    if (result.kind !== 'code') {
      console.warn(`[${logTag}] full load stopped:`, result.message);
      break;
    }
  }
  return outcome;
}

/** What a screen does when its full load finds no network. */
export interface OfflineRule {
  /** Shows the offline dialog; `retry` (its button) runs the full load again, with the loading page. */
  showDialog: (retry: () => void) => void;
  /** Quiet tries, `retryMs` apart, before the dialog shows; 0 (default) shows it at once. */
  quietRetries?: number;
  retryMs?: number;
}

export interface FullLoadOptions {
  http: Pick<HttpClient, 'request'>;
  life: Lifetime;
  /** Names the screen in the log. */
  logTag: string;
  /** The steps of one load; `refresh` is a pull-down's load, without the loading page. */
  steps: (refresh: boolean) => LoadStep[];
  /** Asked before each load (an unknown answer counts as online); without it no check is made. */
  connectivity?: { isConnected(): Promise<boolean> };
  /** Needed with `connectivity`. */
  offline?: OfflineRule;
  /** Awaited after a first load's steps, before the loading page goes (the first rows, say). */
  beforeShown?: () => Promise<void>;
}

/** A full load ended: the outcome of its steps, or "offline" when it found no network. */
export type FullLoadOutcome = LoadOutcome | 'offline';

/**
 * A screen's full load: the steps in turn, one load wanted at a time (a newer load or the
 * close drops what an older one brings), the offline rule, and the `loaded` flag that holds
 * the loading page while a first load runs. A refresh leaves `loaded` alone.
 */
export class FullLoad {
  /** The first load has ended (in success or not); false again while a non-refresh load runs. */
  loaded = false;
  private sequence = 0;
  private quietTries = 0;

  constructor(private readonly options: FullLoadOptions) {
    makeObservable<FullLoad, 'setLoaded'>(this, { loaded: observable, setLoaded: action });
  }

  /** Runs the load; `refresh` keeps what the screen shows until the replies replace it. */
  async run(refresh = false): Promise<FullLoadOutcome> {
    const { life, offline } = this.options;
    if (life.closed) return 'stale';
    if (!(await this.online())) {
      if (life.closed) return 'stale';
      const quiet = offline?.quietRetries ?? 0;
      if (this.quietTries < quiet) {
        this.quietTries += 1;
        void life.wait(offline?.retryMs ?? 0).then((passed) => {
          if (passed) void this.run();
        });
      } else {
        offline?.showDialog(() => void this.run());
      }
      return 'offline';
    }
    if (life.closed) return 'stale';
    this.quietTries = 0;
    const ticket = ++this.sequence;
    const wanted = () => ticket === this.sequence && !life.closed;
    if (!refresh) this.setLoaded(false);
    const outcome = await runLoadSteps(this.options.http, this.options.steps(refresh), wanted, this.options.logTag);
    if (outcome === 'stale') return outcome;
    if (!refresh) {
      await this.options.beforeShown?.();
      if (!wanted()) return 'stale';
      this.setLoaded(true);
    }
    return outcome;
  }

  /** Drops the replies of the load in flight (the screen closes or starts over). */
  stop(): void {
    this.sequence += 1;
  }

  private setLoaded(loaded: boolean): void {
    this.loaded = loaded;
  }

  private async online(): Promise<boolean> {
    const { connectivity, logTag } = this.options;
    if (!connectivity) return true;
    try {
      return await connectivity.isConnected();
    } catch (error) {
      // A check that cannot answer does not keep the page from loading.
      console.warn(`[${logTag}] connectivity check failed`, error);
      return true;
    }
  }
}
