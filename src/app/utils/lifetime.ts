import { PagedList, type PagedListOptions } from './paged_list';

type Disposer = () => void;

/**
 * What a route's controllers create and must release: timers, listeners, paged lists.
 * Everything it hands out is released by `close`, which the route's scope calls when the
 * route leaves the stack; a released timer never fires.
 */
export class Lifetime {
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly disposers = new Set<Disposer>();
  private readonly lists = new Set<PagedList<never, never>>();
  private ended = false;

  get closed(): boolean {
    return this.ended;
  }

  /** Timers, listeners and lists still held. */
  get liveCount(): number {
    return this.timeouts.size + this.intervals.size + this.disposers.size + this.lists.size;
  }

  /** Runs once after `ms`; the returned function cancels it. */
  timeout(run: () => void, ms: number): Disposer {
    if (this.ended) return noop;
    const timer = setTimeout(() => {
      this.timeouts.delete(timer);
      run();
    }, ms);
    this.timeouts.add(timer);
    return () => {
      clearTimeout(timer);
      this.timeouts.delete(timer);
    };
  }

  /** Runs every `ms`; the returned function stops it. */
  interval(run: () => void, ms: number): Disposer {
    if (this.ended) return noop;
    const timer = setInterval(run, ms);
    this.intervals.add(timer);
    return () => {
      clearInterval(timer);
      this.intervals.delete(timer);
    };
  }

  /** Completes with true after `ms`, or with false at once when the lifetime ends first. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.ended) {
        resolve(false);
        return;
      }
      let settled = false;
      const finish = (passed: boolean) => {
        if (settled) return;
        settled = true;
        cancelTimer();
        this.disposers.delete(onEnd);
        resolve(passed);
      };
      const onEnd = () => finish(false);
      const cancelTimer = this.timeout(() => finish(true), ms);
      this.disposers.add(onEnd);
    });
  }

  /** Keeps a release step (a listener's removal, a player's release) until the end. */
  own(dispose: Disposer): Disposer {
    if (this.ended) {
      safely(dispose);
      return noop;
    }
    this.disposers.add(dispose);
    return () => {
      if (this.disposers.delete(dispose)) safely(dispose);
    };
  }

  /** A paged list that is closed with the lifetime. */
  list<Raw, Item = Raw>(options: PagedListOptions<Raw, Item>): PagedList<Raw, Item> {
    const list = new PagedList<Raw, Item>(options);
    if (this.ended) list.onClose();
    else this.lists.add(list as unknown as PagedList<never, never>);
    return list;
  }

  /** Releases everything; later requests are refused. */
  close(): void {
    if (this.ended) return;
    this.ended = true;
    this.timeouts.forEach(clearTimeout);
    this.timeouts.clear();
    this.intervals.forEach(clearInterval);
    this.intervals.clear();
    const disposers = [...this.disposers].reverse();
    this.disposers.clear();
    disposers.forEach(safely);
    this.lists.forEach((list) => list.onClose());
    this.lists.clear();
  }
}

function noop(): void {}

function safely(dispose: Disposer): void {
  try {
    dispose();
  } catch (error) {
    console.error('[lifetime] release failed', error);
  }
}
