import { action, computed, makeObservable, observable } from 'mobx';

import { FullLoad, type FullLoadOptions } from './load_steps';
import type { ListStatus } from './paged_list';

/**
 * What a settled switch to a tab does to its list:
 * - "restart": empty, then page 1, on every switch (one list shared by tag tabs);
 * - "first": page 1 while it holds no rows (first shown, or empty after a failure); rows stay;
 * - "none": nothing (the screen's full load fills it).
 */
export type TabLoad = 'restart' | 'first' | 'none';

/** The part of a `PagedList` the tabs drive. */
export interface FeedList {
  readonly status: ListStatus;
  readonly loading: boolean;
  refresh(options?: { restart?: boolean }): Promise<boolean>;
  reset(): void;
}

export interface FeedTab {
  /** What the tab bar says. */
  name: string;
  /** The tab's paged list; tabs may share one. Absent for a tab the screen fills itself. */
  list?: FeedList;
  /** Default "first" for a tab with a list. */
  load?: TabLoad;
}

export interface TabbedFeedsOptions {
  tabs?: readonly FeedTab[];
  initialIndex?: number;
  /** The screen's sequential full load with its offline rule; `feeds.fullLoad` runs it. */
  fullLoad?: FullLoadOptions;
  /** Hears every settled switch, after the new tab's list was asked for. */
  onSwitch?: (index: number) => void;
}

/**
 * A row of tabs over one paged list per tab. `index` is the settled tab: a tap selects at
 * once, a swiped pager counts where it rests (`tap` and `pagerScrolled` turn a pager's
 * positions into settled switches, so a tap's scroll past other pages loads none of them).
 * Each switch applies the new tab's `load` rule. With `fullLoad`, the screen's full load
 * (`fullLoad.run`, `loaded`) lives here too.
 */
export class TabbedFeeds {
  tabs: readonly FeedTab[];
  index: number;
  readonly fullLoad: FullLoad | null;
  private tapTarget: number | null = null;
  private closed = false;

  constructor(private readonly options: TabbedFeedsOptions = {}) {
    this.tabs = options.tabs ?? [];
    this.index = clampIndex(options.initialIndex ?? 0, this.tabs.length);
    this.fullLoad = options.fullLoad ? new FullLoad(options.fullLoad) : null;
    makeObservable(this, {
      tabs: observable.ref,
      index: observable,
      names: computed,
      current: computed,
      select: action,
      setTabs: action,
    });
  }

  get names(): string[] {
    return this.tabs.map((tab) => tab.name);
  }

  get current(): FeedTab | undefined {
    return this.tabs[this.index];
  }

  /** The first full load has ended (always true without a full load). */
  get loaded(): boolean {
    return this.fullLoad?.loaded ?? true;
  }

  /**
   * Settles on a tab and applies its load rule; false when nothing changed (the same tab, an
   * index out of range, or closed).
   */
  select(index: number): boolean {
    if (this.closed || !Number.isInteger(index) || index < 0 || index >= this.tabs.length || index === this.index)
      return false;
    this.index = index;
    this.loadOnSettle(this.tabs[index]);
    this.options.onSwitch?.(index);
    return true;
  }

  /**
   * A tab of the bar was tapped: it is selected now; the pager's scroll to it selects nothing on
   * the way. A tap on the settled tab sends the pager nowhere, so it guards nothing.
   */
  tap(index: number): void {
    if (this.select(index)) this.tapTarget = index;
  }

  /** The reader has taken hold of the pager: wherever it comes to rest counts, a tapped tab's aim or not. */
  release(): void {
    this.tapTarget = null;
  }

  /** A scroll position of the pager, `width` per page: a page counts once the pager rests on it. */
  pagerScrolled(offset: number, width: number): void {
    if (width <= 0) return;
    const index = Math.round(offset / width);
    if (Math.abs(offset - index * width) > 1) return;
    if (this.tapTarget !== null) {
      if (index !== this.tapTarget) return;
      this.tapTarget = null;
    }
    this.select(index);
  }

  /**
   * A new row of tabs (tags that arrived): the selection moves to `index` without loading;
   * the screen loads what it needs.
   */
  setTabs(tabs: readonly FeedTab[], index = 0): void {
    this.tabs = tabs;
    this.index = clampIndex(index, tabs.length);
    this.tapTarget = null;
  }

  /** The selected tab's list from page 1 again (a pull-down, a retry); `empty` clears it first. */
  refreshCurrent({ empty = false }: { empty?: boolean } = {}): Promise<boolean> {
    const list = this.current?.list;
    if (this.closed || !list) return Promise.resolve(false);
    if (empty) list.reset();
    return list.refresh({ restart: true });
  }

  /** Later switches do nothing and the full load drops what is in flight; the lists end with their lifetime. */
  close(): void {
    this.closed = true;
    this.fullLoad?.stop();
  }

  private loadOnSettle(tab: FeedTab): void {
    const list = tab.list;
    if (!list) return;
    const rule = tab.load ?? 'first';
    if (rule === 'restart') {
      list.reset();
      void list.refresh();
    } else if (rule === 'first' && list.status !== 'ready' && !list.loading) {
      void list.refresh();
    }
  }
}

function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, length - 1));
}
