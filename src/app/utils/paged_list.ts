import { action, computed, makeObservable, observable } from 'mobx';

import type { ApiResult } from '@/app/request/client';
import type { JsonMap, JsonValue } from '@/app/request/envelope';

import { mapsOf } from './records';

export const DEFAULT_PAGE_SIZE = 10;

/** How the last pull-down refresh went. */
export type RefreshState = 'idle' | 'refreshing' | 'done' | 'failed';

/** What the list's footer tells: more to load, loading, the end, or a failed page. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** What stands in for the rows: the first page is on its way, it failed, it was empty, or rows. */
export type ListStatus = 'first-loading' | 'failed' | 'empty' | 'ready';

export interface PagedListOptions<Raw, Item> {
  /** Rows per page; 10 unless the screen says otherwise. */
  pageSize?: number;
  /** Posts one page; `nowPage` counts from 1. */
  fetchPage: (nowPage: number, pageSize: number) => Promise<ApiResult<JsonValue>>;
  /** Picks a page's rows out of its data; the maps of the list by default. */
  readRows?: (data: JsonValue | undefined) => Raw[];
  /** Turns a service row into what the list draws; runs once per row, as its page arrives. */
  toItem?: (row: Raw, index: number) => Item;
}

/** What a pull list draws and drives; a paged list is one, a screen may make its own. */
export interface PullSource<Item> {
  readonly items: readonly Item[];
  readonly status: ListStatus;
  readonly footerState: FooterState;
  /** Resolves true when the new first page came with code 200. */
  refresh(): Promise<boolean>;
  loadMore(): Promise<boolean>;
}

/**
 * One paged list: the page number, the rows, the loading flag and the indicator states.
 * The page number moves only when a page arrives with code 200, so a failed page is asked
 * for again on the next pull. Replies of a superseded request are dropped.
 */
export class PagedList<Raw = JsonMap, Item = Raw> implements PullSource<Item> {
  /** The service rows, as received. */
  rows: Raw[] = [];
  /** The rows as drawn, made once per arriving page. */
  items: Item[] = [];
  /** The last page that arrived with code 200; 0 before the first. */
  page = 0;
  hasMore = true;
  /** Items in all pages, as the last accepted page said. */
  total = 0;
  loading = false;
  /** A first page has arrived with code 200 since the list was made or reset. */
  loaded = false;
  /** The last try at a first page failed and none has arrived since. */
  firstFailed = false;
  refreshState: RefreshState = 'idle';
  footerState: FooterState = 'idle';

  private options: PagedListOptions<Raw, Item>;
  private sequence = 0;
  /** The one request whose reply is still wanted. */
  private current: number | null = null;
  private pendingRefresh: Promise<boolean> | null = null;
  private closed = false;

  constructor(options: PagedListOptions<Raw, Item>) {
    this.options = options;
    makeObservable<PagedList<Raw, Item>, 'accept' | 'settle'>(this, {
      rows: observable.ref,
      items: observable.ref,
      page: observable,
      hasMore: observable,
      total: observable,
      loading: observable,
      loaded: observable,
      firstFailed: observable,
      refreshState: observable,
      footerState: observable,
      status: computed,
      isEmpty: computed,
      refresh: action,
      loadMore: action,
      reset: action,
      onClose: action,
      accept: action,
      settle: action,
    });
  }

  get pageSize(): number {
    return this.options.pageSize ?? DEFAULT_PAGE_SIZE;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get status(): ListStatus {
    if (this.loaded) return this.items.length > 0 ? 'ready' : 'empty';
    // Rows kept from before a refresh stay drawn while it runs.
    if (this.items.length > 0) return 'ready';
    return this.firstFailed && !this.loading ? 'failed' : 'first-loading';
  }

  /** Loaded and nothing to list. */
  get isEmpty(): boolean {
    return this.loaded && this.items.length === 0;
  }

  /**
   * Loads page 1 and replaces the rows; ends with true when it came with code 200.
   * A refresh supersedes a running load-more; a second refresh joins the running one, unless
   * `restart` says that one's reply is out of date (the list was just changed).
   * The listed rows stay until the new page replaces them: call `reset` first for a new filter.
   */
  refresh({ restart = false }: { restart?: boolean } = {}): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    if (this.pendingRefresh && !restart) return this.pendingRefresh;
    const ticket = this.begin();
    this.refreshState = 'refreshing';
    // A load-more it supersedes is abandoned, not failed.
    if (this.footerState === 'loading') this.footerState = 'idle';
    const pending = this.load(ticket, 1, true).finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }

  /** Loads the next page and appends it; ignored while a load runs or when no page is left. */
  loadMore(): Promise<boolean> {
    if (this.closed || this.current !== null || !this.hasMore) return Promise.resolve(false);
    if (!this.loaded) return this.refresh();
    const ticket = this.begin();
    this.footerState = 'loading';
    return this.load(ticket, this.page + 1, false);
  }

  /** Starts over, empty, for a switched filter; replies of the old request are dropped. */
  reset(options?: Partial<PagedListOptions<Raw, Item>>): void {
    if (options) this.options = { ...this.options, ...options };
    this.current = null;
    this.pendingRefresh = null;
    this.rows = [];
    this.items = [];
    this.page = 0;
    this.hasMore = true;
    this.total = 0;
    this.loading = false;
    this.loaded = false;
    this.firstFailed = false;
    this.refreshState = 'idle';
    this.footerState = 'idle';
  }

  /** Drops everything in flight; later calls do nothing. */
  onClose(): void {
    this.closed = true;
    this.current = null;
    this.pendingRefresh = null;
    this.loading = false;
  }

  private begin(): number {
    this.sequence += 1;
    this.current = this.sequence;
    this.loading = true;
    return this.sequence;
  }

  private async load(ticket: number, nowPage: number, replace: boolean): Promise<boolean> {
    let ok = false;
    try {
      const result = await this.options.fetchPage(nowPage, this.pageSize);
      if (this.current !== ticket || !result.ok) return false;
      this.accept(result.data, result.page?.hasMore ?? false, result.page?.total ?? 0, nowPage, replace);
      ok = true;
    } catch (error) {
      // The client never throws; this is a fault in the screen's own request code.
      console.error('[paged-list]', error);
    } finally {
      if (this.current === ticket) this.settle(ok, replace);
    }
    return ok;
  }

  private accept(
    data: JsonValue | undefined,
    hasMore: boolean,
    total: number,
    nowPage: number,
    replace: boolean,
  ): void {
    const { readRows, toItem } = this.options;
    const rows = readRows ? readRows(data) : (mapsOf(data) as Raw[]);
    const offset = replace ? 0 : this.items.length;
    const items = toItem ? rows.map((row, index) => toItem(row, offset + index)) : (rows as unknown as Item[]);
    this.rows = replace ? rows : [...this.rows, ...rows];
    this.items = replace ? items : [...this.items, ...items];
    this.page = nowPage;
    this.hasMore = hasMore;
    this.total = total;
    if (nowPage === 1) {
      this.loaded = true;
      this.firstFailed = false;
    }
  }

  private settle(ok: boolean, replace: boolean): void {
    this.current = null;
    this.loading = false;
    if (replace) {
      this.refreshState = ok ? 'done' : 'failed';
      if (!ok && !this.loaded) this.firstFailed = true;
    }
    if (ok) this.footerState = this.hasMore ? 'idle' : 'noMore';
    else if (!replace) this.footerState = 'failed';
  }
}

/** The usual page body: `nowPage`, `pageSize` and the screen's filters under `data`. */
export function pageBody(nowPage: number, pageSize: number, filters: JsonMap = {}): JsonMap {
  return { nowPage, pageSize, data: filters };
}

/** A page without rows and none after it: a list opened without the id it lists by shows as empty. */
export function noRows(): Promise<ApiResult<JsonValue>> {
  return Promise.resolve({ ok: true, data: [] });
}
