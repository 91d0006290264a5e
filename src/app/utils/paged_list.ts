import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { HttpError } from '@/app/request/client';
import { toPage, type ResponseEnvelope } from '@/app/request/envelope';

export const DEFAULT_PAGE_SIZE = 10;

/** How the last pull-down refresh went. */
export type RefreshState = 'idle' | 'refreshing' | 'done' | 'failed';

/** What the list's footer tells: more to load, loading, the end, or a failed page. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export interface PagedListRequest<Row> {
  /** Rows per page; 10 unless the screen says otherwise. */
  pageSize?: number;
  /** Posts one page; `nowPage` counts from 1. */
  fetchPage: (nowPage: number, pageSize: number) => Promise<ResponseEnvelope<Row[]>>;
  /** Shapes each arriving page's rows before they are listed. */
  mapRows?: (rows: Row[]) => Row[];
}

/**
 * One paged list: the page number, the rows, the loading flag and the indicator states.
 * The page number moves only when a page arrives with code 200, so a failed page is asked
 * for again on the next pull. Replies of a superseded request are dropped.
 */
export class PagedList<Row> {
  rows: Row[] = [];
  /** The last page that arrived with code 200; 0 before the first. */
  page = 0;
  hasMore = true;
  /** Items in all pages, as the last accepted page said. */
  total = 0;
  loading = false;
  /** A first page has arrived with code 200 since the list was made or reset. */
  loaded = false;
  refreshState: RefreshState = 'idle';
  footerState: FooterState = 'idle';

  private request: PagedListRequest<Row>;
  private sequence = 0;
  /** The one request whose reply is still wanted. */
  private current: number | null = null;
  private pendingRefresh: Promise<boolean> | null = null;
  private closed = false;

  constructor(request: PagedListRequest<Row>) {
    this.request = request;
    makeObservable(this, {
      rows: observable.ref,
      page: observable,
      hasMore: observable,
      total: observable,
      loading: observable,
      loaded: observable,
      refreshState: observable,
      footerState: observable,
      isEmpty: computed,
      refresh: action,
      loadMore: action,
      reset: action,
      onClose: action,
    });
  }

  get pageSize(): number {
    return this.request.pageSize ?? DEFAULT_PAGE_SIZE;
  }

  /** Loaded and nothing to list. */
  get isEmpty(): boolean {
    return this.loaded && this.rows.length === 0;
  }

  /**
   * Loads page 1 and replaces the rows; ends with true when it came with code 200.
   * A refresh supersedes a running load-more; a second refresh joins the running one.
   */
  refresh(): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    if (this.pendingRefresh) return this.pendingRefresh;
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
    const ticket = this.begin();
    this.footerState = 'loading';
    return this.load(ticket, this.page + 1, false);
  }

  /** Starts over for a switched filter; replies of the old request are dropped. */
  reset(request?: PagedListRequest<Row>): void {
    if (request) this.request = request;
    this.current = null;
    this.pendingRefresh = null;
    this.rows = [];
    this.page = 0;
    this.hasMore = true;
    this.total = 0;
    this.loading = false;
    this.loaded = false;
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
    const { fetchPage, mapRows } = this.request;
    let ok = false;
    try {
      const reply = await fetchPage(nowPage, this.pageSize);
      if (this.current !== ticket) return false;
      ok = reply?.rspCode === 200;
      if (!ok) return false;
      runInAction(() => {
        const page = toPage(reply);
        const rows = mapRows ? mapRows(page.rows) : page.rows;
        this.rows = replace ? rows : [...this.rows, ...rows];
        this.page = nowPage;
        this.hasMore = page.hasMore;
        this.total = page.total;
        if (nowPage === 1) this.loaded = true;
      });
    } catch (error) {
      // The client has already shown transport failures; anything else is a fault to see.
      if (!(error instanceof HttpError)) console.error('[paged-list]', error);
      ok = false;
    } finally {
      runInAction(() => {
        if (this.current !== ticket) return;
        this.current = null;
        this.loading = false;
        if (replace) this.refreshState = ok ? 'done' : 'failed';
        if (ok) this.footerState = this.hasMore ? 'idle' : 'noMore';
        else if (!replace) this.footerState = 'failed';
      });
    }
    return ok;
  }
}
