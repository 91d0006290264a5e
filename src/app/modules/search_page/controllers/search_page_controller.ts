import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { ContentCategory } from '@/app/components/content_category';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { pageBody, type FooterState, type ListStatus, type PagedList, type PullSource } from '@/app/utils/paged_list';
import { idOf, mapsOf, textOf } from '@/app/utils/records';
import { SearchHistory } from '@/app/utils/search_history';
import { TabbedFeeds } from '@/app/utils/tabbed_feeds';

/** The query is searched this long after its last change. */
export const QUERY_DEBOUNCE_MS = 1000;
export const RESULT_PAGE_SIZE = 10;

export const SEARCH_TABS = [
  { name: '文章', value: ContentCategory.article },
  { name: '视频', value: ContentCategory.video },
  { name: '图集', value: ContentCategory.gallery },
  { name: '圈子', value: ContentCategory.circlePost },
] as const;

/** What a result row draws; the record stays for opening it. */
export interface ResultItem {
  key: string;
  name: string;
  description: string;
  picture: string;
  record: JsonMap;
}

export function resultItem(record: JsonMap, index: number): ResultItem {
  return {
    key: `${index}`,
    name: textOf(record, 'name'),
    description: textOf(record, 'description'),
    picture: textOf(record, 'picUrl'),
    record,
  };
}

export interface ResultFooter {
  visible: boolean;
  text: '加载中...' | '下拉加载' | '加载失败';
  /** The last page is listed: "——已经到底了——" shows under the text. */
  end: boolean;
}

export interface SearchPageDeps extends Pick<AppServices, 'http' | 'navigation' | 'store' | 'log'> {
  life: Lifetime;
}

/** Search over articles, videos, galleries and posts, with the history and the popular words. */
export class SearchPageController implements Controller {
  /** The field's text. */
  query = '';
  /** The query the results are for. */
  searchedQuery = '';
  /** Off: the history view; on: the result tabs. */
  resultMode = false;
  history: string[] = [];
  hotWords: JsonMap[] = [];

  /** The four kinds over the one result list; a settled switch searches the new kind. */
  readonly feeds: TabbedFeeds;
  /** The selected tab's results for the searched query. */
  readonly results: PagedList<JsonMap, ResultItem>;
  /** What the result list draws and drives: the results, with the end of the list logged. */
  readonly listSource: PullSource<ResultItem>;
  private readonly store: SearchHistory;
  private cancelDebounce: (() => void) | null = null;

  constructor(private readonly deps: SearchPageDeps) {
    this.store = new SearchHistory(deps.store);
    this.results = deps.life.list<JsonMap, ResultItem>({
      pageSize: RESULT_PAGE_SIZE,
      fetchPage: (nowPage, pageSize) =>
        deps.http.request(
          'index/search',
          pageBody(nowPage, pageSize, { category: SEARCH_TABS[this.tabIndex].value, name: this.searchedQuery }),
        ),
      toItem: resultItem,
    });
    this.feeds = new TabbedFeeds({
      tabs: SEARCH_TABS.map((tab) => ({ name: tab.name })),
      onSwitch: () => {
        if (this.resultMode) this.startSearch();
      },
    });
    const results = this.results;
    this.listSource = {
      get items() {
        return results.items;
      },
      get status(): ListStatus {
        return results.status;
      },
      get footerState(): FooterState {
        return results.footerState;
      },
      refresh: () => results.refresh(),
      loadMore: () => this.loadMore(),
    };
    makeObservable<SearchPageController, 'runQuery'>(this, {
      query: observable,
      searchedQuery: observable,
      resultMode: observable,
      tabIndex: computed,
      history: observable.ref,
      hotWords: observable.ref,
      hotNames: computed,
      firstLoading: computed,
      footer: computed,
      setQuery: action,
      capsuleClick: action,
      clearInput: action,
      clearHistory: action,
      runQuery: action,
    });
  }

  onInit(): void {
    void this.loadHistory();
    void this.getSearchKey();
  }

  // ---- what the view draws

  get tabIndex(): number {
    return this.feeds.index;
  }

  get hotNames(): string[] {
    return this.hotWords.map((tag) => textOf(tag, 'name')).filter((name) => name !== '');
  }

  /** The selected tab's first page is on its way. */
  get firstLoading(): boolean {
    return this.results.status === 'first-loading';
  }

  /** From the second page on: "加载中..." or "下拉加载", and the end once no page is left. */
  get footer(): ResultFooter {
    const { page, footerState, hasMore } = this.results;
    const visible = page >= 2 || footerState === 'loading' || footerState === 'failed';
    if (footerState === 'loading') return { visible, text: '加载中...', end: false };
    if (footerState === 'failed') return { visible, text: '加载失败', end: false };
    return { visible, text: '下拉加载', end: !hasMore };
  }

  // ---- loading

  async loadHistory(): Promise<void> {
    const names = await this.store.load();
    if (!this.deps.life.closed) runInAction(() => (this.history = names));
  }

  async getSearchKey(): Promise<void> {
    const result = await this.deps.http.request('codeTag/list', { category: ContentCategory.searchWordsAndViewLog });
    if (this.deps.life.closed || !result.ok) return;
    const words = mapsOf(result.data);
    runInAction(() => (this.hotWords = words));
  }

  /** The end of the list was reached: the next page, when there is one and none is loading. */
  loadMore(): Promise<boolean> {
    this.deps.log('---------------->底部');
    return this.results.loadMore();
  }

  /** The failed placeholder's retry: page 1 again. */
  retry(): void {
    void this.results.refresh();
  }

  // ---- actions

  /** Each change of the field; the query is handled a second after the last one. */
  setQuery(text: string): void {
    this.query = text;
    this.cancelDebounce?.();
    this.cancelDebounce = this.deps.life.timeout(() => {
      this.cancelDebounce = null;
      this.runQuery(this.query);
    }, QUERY_DEBOUNCE_MS);
  }

  /** Another kind for the same query: its page 1 (a tap or a settled swipe goes through `feeds`). */
  selectTab(index: number): void {
    this.feeds.select(index);
  }

  /** A history or popular chip: the word becomes the query. */
  capsuleClick(word: string): void {
    this.setQuery(word);
  }

  /** The cancel icon: back to the history view at once. */
  clearInput(): void {
    this.setQuery('');
    this.resultMode = false;
    this.searchedQuery = '';
    this.results.reset();
  }

  clearHistory(): void {
    this.history = [];
    void this.store.clear();
  }

  goDetail(index: number): void {
    const record = this.results.items[index]?.record;
    if (!record) return;
    const { navigation } = this.deps;
    switch (this.tabIndex) {
      case 0: {
        const id = idOf(record, 'pkArticleId');
        if (id !== null) void navigation.open('/article-detail', { entityId: id });
        return;
      }
      case 1: {
        const id = idOf(record, 'pkVideoId');
        if (id !== null) void navigation.open('/video-detail', { entityId: id });
        return;
      }
      case 2:
        // The gallery page reads the photos of the record; a record without them opens empty.
        void navigation.open('/gallery-detail', { data: { ...record, subList: mapsOf(record.subList) } });
        return;
      case 3: {
        const id = idOf(record, 'pkSocialId');
        if (id === null) return;
        if (record.cateCode === ContentCategory.curatedPost)
          void navigation.open('/circle-selection', { entityId: id });
        else void navigation.open('/circle-detail', { entityId: id });
        return;
      }
    }
  }

  // ---- internals

  private runQuery(query: string): void {
    if (query === '') {
      this.resultMode = false;
      return;
    }
    this.resultMode = true;
    this.searchedQuery = query;
    this.startSearch();
    void this.remember(query);
  }

  /** Page 1 of the selected tab; what an earlier query or tab still brings is dropped. */
  private startSearch(): void {
    this.results.reset();
    void this.results.refresh();
  }

  private async remember(query: string): Promise<void> {
    const names = await this.store.add(query);
    if (!this.deps.life.closed) runInAction(() => (this.history = names));
  }
}
