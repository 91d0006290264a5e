import { action, computed, makeObservable, observable, when } from 'mobx';

import { articleItem, type ArticleItem } from '@/app/components/article_row';
import { CardStackController } from '@/app/components/card_stack';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import type { LoadStep } from '@/app/utils/load_steps';
import type { FooterState, ListStatus, PagedList, PullSource } from '@/app/utils/paged_list';
import { firstMap, idOf, mapsOf, resized, textOf } from '@/app/utils/records';
import { TabbedFeeds } from '@/app/utils/tabbed_feeds';

import { dateLine, tickerText } from './records';

export const OFFLINE_RETRY_MS = 800;
export const CARD_SWIPE_MS = 3000;
export const ARTICLE_PAGE_SIZE = 10;
/** How long the loading page waits, after the full load, for the first tag's rows. */
export const FIRST_ROWS_GRACE_MS = 300;
/** Category of articles in the service's requests. */
const ARTICLE_CATEGORY = 1000;

export interface IndexTabsDeps extends Pick<AppServices, 'http' | 'connectivity' | 'navigation' | 'clock'> {
  life: Lifetime;
  /** Shows the offline dialog; `onConfirm` runs when its button closed it. */
  showOfflineDialog: (onConfirm: () => void) => void;
  /** The search button of the page's bars. */
  openSearch: () => void;
}

export interface CardItem {
  picture: string;
  name: string;
}

export interface ArticleFooter {
  visible: boolean;
  text: '加载中...' | '下拉加载' | '加载失败';
  /** No further page: "——已经到底了——" shows under the text. */
  end: boolean;
}

/** The front page: banners, ticker, gallery, course and video cards, and paged articles per tag. */
export class IndexTabsController implements Controller {
  banners: JsonMap[] = [];
  recommended: JsonMap[] = [];
  gallery: JsonMap | null = null;
  cardPictures: JsonMap[] = [];
  course: JsonMap | null = null;
  video: JsonMap | null = null;
  tags: JsonMap[] = [];
  collapsed = false;
  year = '';
  month = '';
  day = '';

  /** The selected tag's articles; every tag's tab shares it, and it starts over on each switch. */
  readonly articles: PagedList<JsonMap, ArticleItem>;
  /** One tab per tag over `articles`, and the page's full load. */
  readonly feeds: TabbedFeeds;
  /** What the page's one list draws: the header blocks, the tag bar and the articles. */
  readonly listSource: PullSource<IndexRow>;
  readonly cardController = new CardStackController();
  private cardTimer: (() => void) | null = null;

  private collapsePoint = Number.POSITIVE_INFINITY;

  constructor(private readonly deps: IndexTabsDeps) {
    this.articles = deps.life.list<JsonMap, ArticleItem>({
      pageSize: ARTICLE_PAGE_SIZE,
      fetchPage: (nowPage, pageSize) => this.fetchArticles(nowPage, pageSize),
      toItem: articleItem,
    });
    this.feeds = new TabbedFeeds({
      fullLoad: {
        http: deps.http,
        connectivity: deps.connectivity,
        life: deps.life,
        logTag: 'index',
        offline: { showDialog: (retry) => deps.showOfflineDialog(retry), quietRetries: 1, retryMs: OFFLINE_RETRY_MS },
        steps: () => this.loadSteps(),
        beforeShown: () => this.firstRows(),
      },
    });
    deps.life.own(() => this.cardController.dispose());
    deps.life.own(() => this.feeds.close());
    const controller = this;
    this.listSource = {
      get items() {
        return controller.rows;
      },
      status: 'ready',
      get footerState(): FooterState {
        return controller.articles.footerState;
      },
      refresh: () => this.refresh(),
      loadMore: async () => {
        this.endBottom();
        return true;
      },
    };
    makeObservable<IndexTabsController, 'applyTags'>(this, {
      banners: observable.ref,
      recommended: observable.ref,
      gallery: observable.ref,
      cardPictures: observable.ref,
      course: observable.ref,
      video: observable.ref,
      tags: observable.ref,
      collapsed: observable,
      year: observable,
      month: observable,
      day: observable,
      bannerPictures: computed,
      bannerLabels: computed,
      tickerLines: computed,
      galleryCover: computed,
      galleryName: computed,
      cardPictureUrls: computed,
      courseCard: computed,
      videoCard: computed,
      tagNames: computed,
      tagStatus: computed,
      rows: computed,
      footer: computed,
      onInit: action,
      topScroll: action,
      applyTags: action,
    });
  }

  onInit(): void {
    const { year, month, day } = dateLine(this.deps.clock.now());
    this.year = year;
    this.month = month;
    this.day = day;
    void this.getAllData();
  }

  // ---- what the view draws

  /** The first full load has ended (with the first tag's rows, unless they were slow). */
  get loaded(): boolean {
    return this.feeds.loaded;
  }

  /** The settled tag tab. */
  get selectedTag(): number {
    return this.feeds.index;
  }

  get bannerPictures(): string[] {
    return this.banners.map((banner) => resized(textOf(banner, 'picUrl'), 700));
  }

  /** What each banner says to a screen reader: its name, or its description. */
  get bannerLabels(): string[] {
    return this.banners.map((banner) => textOf(banner, 'name') || textOf(banner, 'description'));
  }

  /** Ticker lines; a recommended article without any text draws no line. */
  get tickerLines(): { text: string; index: number }[] {
    return this.recommended
      .map((record, index) => ({ text: tickerText(record), index }))
      .filter((line) => line.text !== '');
  }

  get galleryCover(): string {
    return resized(textOf(this.gallery, 'picUrl'), 400);
  }

  get galleryName(): string {
    return textOf(this.gallery, 'name');
  }

  get cardPictureUrls(): string[] {
    return this.cardPictures.map((photo) => resized(textOf(photo, 'picUrl'), 400));
  }

  get courseCard(): CardItem | null {
    return this.course
      ? { picture: resized(textOf(this.course, 'picUrl'), 350), name: textOf(this.course, 'name') }
      : null;
  }

  get videoCard(): CardItem | null {
    return this.video
      ? { picture: resized(textOf(this.video, 'picUrl'), 350), name: textOf(this.video, 'name') }
      : null;
  }

  get tagNames(): string[] {
    return this.tags.map((tag) => textOf(tag, 'name'));
  }

  /** The selected tag's list as the placeholder row tells it; "ready" once it has rows. */
  get tagStatus(): ListStatus {
    return this.articles.status;
  }

  get rows(): IndexRow[] {
    const rows: IndexRow[] = [HEADER_ROW, BLOCK_ROW];
    if (this.tags.length === 0) return rows;
    rows.push(TAGBAR_ROW);
    const status = this.articles.status;
    if (status !== 'ready') rows.push({ type: 'placeholder', status });
    else this.articles.items.forEach((item, index) => rows.push({ type: 'article', item, index }));
    return rows;
  }

  /** The footer shows once a second page has been asked for. */
  get footer(): ArticleFooter {
    const { page, footerState, hasMore } = this.articles;
    const asking = footerState === 'loading' || footerState === 'failed';
    const visible = page >= 2 || (page >= 1 && asking);
    if (footerState === 'loading') return { visible, text: '加载中...', end: false };
    if (footerState === 'failed') return { visible, text: '加载失败', end: false };
    return { visible, text: '下拉加载', end: !hasMore };
  }

  // ---- loading

  /** The full load; ends with false when a step failed or no network was found. */
  async getAllData(refresh = false): Promise<boolean> {
    return (await this.feeds.fullLoad?.run(refresh)) === 'ok';
  }

  /** The pull-down handler: the full load without the loading page. */
  refresh(): Promise<boolean> {
    return this.getAllData(true);
  }

  /** Loads one page of the selected tag; `reset` starts the tag over, empty, from page 1. */
  loadTabItem(reset = false): Promise<boolean> {
    if (reset) {
      this.articles.reset();
      return this.articles.refresh();
    }
    return this.articles.loadMore();
  }

  /** The end of the list was reached: the next page, once the first one is listed. */
  endBottom(): void {
    if (this.tags.length > 0 && this.articles.page >= 1 && this.articles.hasMore) void this.loadTabItem();
  }

  /** The placeholder's retry: the selected tag's first page again. */
  retryTag(): void {
    if (this.tags.length > 0) void this.loadTabItem(true);
  }

  /** The view tells where the header collapses, in the outer scroll's offset. */
  setCollapsePoint(offset: number): void {
    this.collapsePoint = offset;
  }

  topScroll(offset: number): void {
    const collapsed = offset >= this.collapsePoint;
    if (collapsed !== this.collapsed) this.collapsed = collapsed;
  }

  /** A tap on a tab or a settled swipe between tag pages; the current tag after a failure loads again. */
  selectTag(index: number): void {
    if (index === this.selectedTag && this.articles.status === 'failed') {
      this.retryTag();
      return;
    }
    this.feeds.select(index);
  }

  // ---- routes

  goArticleDetail(index: number): void {
    this.openArticle(this.recommended[index]);
  }

  openArticleAt(index: number): void {
    const id = this.articles.items[index]?.id ?? null;
    if (id !== null) void this.deps.navigation.open('/article-detail', { entityId: id });
  }

  openSearch(): void {
    this.deps.openSearch();
  }

  openGalleryList(): void {
    void this.deps.navigation.open('/gallery-list');
  }

  openCourseList(): void {
    void this.deps.navigation.open('/course-list');
  }

  openVideo(): void {
    const id = idOf(this.video, 'pkVideoId');
    if (id !== null) void this.deps.navigation.open('/video-detail', { entityId: id });
  }

  // ---- internals

  private openArticle(record: JsonMap | undefined): void {
    const id = idOf(record, 'pkArticleId');
    if (id !== null) void this.deps.navigation.open('/article-detail', { entityId: id });
  }

  /** The page is drawn once, with the first tag's rows, unless they are slow to come. */
  private async firstRows(): Promise<void> {
    const rows = when(() => !this.articles.loading);
    await Promise.race([rows, this.deps.life.wait(FIRST_ROWS_GRACE_MS)]);
    rows.cancel();
  }

  private loadSteps(): LoadStep[] {
    return [
      {
        path: 'module/list',
        body: { moduleType: 10, category: ARTICLE_CATEGORY },
        apply: (data) => (this.banners = mapsOf(data)),
      },
      {
        path: 'article/list',
        body: { nowPage: 1, pageSize: 8, data: { recommend: 1, category: ARTICLE_CATEGORY } },
        apply: (data) => (this.recommended = mapsOf(data)),
      },
      {
        path: 'photoCate/list',
        body: { nowPage: 1, pageSize: 1, data: { orderBy: 'rand' } },
        apply: (data) => {
          this.gallery = firstMap(data);
          this.cardPictures = mapsOf(this.gallery?.subList);
          this.cardController.setCount(this.cardPictures.length);
          this.startCardTimer();
        },
      },
      {
        path: 'course/list',
        body: { nowPage: 1, pageSize: 1, data: {} },
        apply: (data) => (this.course = firstMap(data)),
      },
      {
        path: 'video/list',
        body: { nowPage: 1, pageSize: 1, data: { rand: 'rand' } },
        apply: (data) => (this.video = firstMap(data)),
      },
      {
        path: 'codeTag/list',
        body: { category: ARTICLE_CATEGORY, categoryInner: 10 },
        apply: (data) => this.applyTags(mapsOf(data)),
      },
    ];
  }

  /** One timer for the controller's life, from the first load that brought pictures. */
  private startCardTimer(): void {
    if (this.cardTimer !== null || this.cardPictures.length === 0) return;
    this.cardTimer = this.deps.life.interval(() => this.cardController.swipeLeft(), CARD_SWIPE_MS);
  }

  private applyTags(tags: JsonMap[]): void {
    const previous = this.selectedTag;
    this.tags = tags;
    this.feeds.setTabs(tags.map((tag) => ({ name: textOf(tag, 'name'), list: this.articles, load: 'restart' })));
    if (tags.length === 0) {
      this.articles.reset();
      return;
    }
    // Another tag's rows never stay under the first tag: only its own rows wait for its new page.
    if (previous !== 0 || this.articles.loading || !this.articles.loaded) this.articles.reset();
    void this.articles.refresh();
  }

  private fetchArticles(nowPage: number, pageSize: number) {
    const tagId = this.tags[this.feeds.index]?.pkCodeId ?? null;
    return this.deps.http.request('article/list', {
      nowPage,
      pageSize,
      data: { category: ARTICLE_CATEGORY, pkCodeId: tagId },
    });
  }
}

/** One row of the front page's list. */
export type IndexRow =
  | { type: 'header' }
  | { type: 'block' }
  | { type: 'tagbar' }
  | { type: 'placeholder'; status: Exclude<ListStatus, 'ready'> }
  | { type: 'article'; item: ArticleItem; index: number };

const HEADER_ROW: IndexRow = { type: 'header' };
const BLOCK_ROW: IndexRow = { type: 'block' };
const TAGBAR_ROW: IndexRow = { type: 'tagbar' };
