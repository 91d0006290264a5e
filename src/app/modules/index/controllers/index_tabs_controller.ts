import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { CardStackController } from '@/app/components/card_stack';
import type { HttpClient } from '@/app/request/client';
import { HttpError } from '@/app/request/client';
import type { JsonMap, JsonValue, ResponseEnvelope } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf, RouteName } from '@/app/routes/route_args';
import { PagedList } from '@/app/utils/paged_list';

import { articleItem, type ArticleItem } from '@/app/components/article_row';
import { firstMap, idOf, mapsOf, resized, textOf } from '@/app/utils/records';

import { dateLine, tickerText } from './records';
import { TabSelection } from './tab_selection';

export const OFFLINE_RETRY_MS = 800;
export const CARD_SWIPE_MS = 3000;
export const ARTICLE_PAGE_SIZE = 10;
/** Category of articles in the service's requests. */
const ARTICLE_CATEGORY = 1000;

export type OpenRoute = <N extends RouteName>(name: N, args?: RouteArgsOf<N>) => void;

export interface IndexTabsDeps {
  http: Pick<HttpClient, 'post'>;
  /** Whether the device has a network. */
  isConnected: () => Promise<boolean>;
  open: OpenRoute;
  /** Shows the offline dialog; `onConfirm` runs when its button closed it. */
  showOfflineDialog: (onConfirm: () => void) => void;
  now?: () => Date;
}

interface LoadStep {
  path: string;
  body: JsonMap;
  apply: (data: JsonValue | undefined) => void;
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
  loaded = false;
  banners: JsonMap[] = [];
  recommended: JsonMap[] = [];
  gallery: JsonMap | null = null;
  cardPictures: JsonMap[] = [];
  course: JsonMap | null = null;
  video: JsonMap | null = null;
  tags: JsonMap[] = [];
  tabSelection: TabSelection | null = null;
  selectedTag = 0;
  collapsed = false;
  year = '';
  month = '';
  day = '';

  /** The selected tag's articles, already formatted. */
  readonly articles: PagedList<JsonMap>;
  cardController: CardStackController | null = null;
  cardTimer: ReturnType<typeof setInterval> | null = null;

  private offlineRetries = 0;
  private collapsePoint = Number.POSITIVE_INFINITY;
  private loadSequence = 0;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(private readonly deps: IndexTabsDeps) {
    this.articles = new PagedList<JsonMap>({
      pageSize: ARTICLE_PAGE_SIZE,
      fetchPage: (nowPage, pageSize) => this.fetchArticles(nowPage, pageSize),
      mapRows: (rows) => mapsOf(rows),
    });
    makeObservable<IndexTabsController, 'applyTags'>(this, {
      loaded: observable,
      banners: observable.ref,
      recommended: observable.ref,
      gallery: observable.ref,
      cardPictures: observable.ref,
      course: observable.ref,
      video: observable.ref,
      tags: observable.ref,
      tabSelection: observable.ref,
      selectedTag: observable,
      collapsed: observable,
      year: observable,
      month: observable,
      day: observable,
      bannerPictures: computed,
      tickerLines: computed,
      galleryCover: computed,
      galleryName: computed,
      cardPictureUrls: computed,
      courseCard: computed,
      videoCard: computed,
      tagNames: computed,
      switching: computed,
      articleItems: computed,
      footer: computed,
      onInit: action,
      topScroll: action,
      applyTags: action,
    });
  }

  onInit(): void {
    const { year, month, day } = dateLine(this.deps.now?.() ?? new Date());
    this.year = year;
    this.month = month;
    this.day = day;
    this.cardController = new CardStackController();
    void this.getAllData();
  }

  onClose(): void {
    this.closed = true;
    if (this.cardTimer !== null) clearInterval(this.cardTimer);
    this.cardTimer = null;
    for (const wait of this.waits) clearTimeout(wait);
    this.waits.clear();
    this.tabSelection?.dispose();
    this.cardController?.dispose();
    this.articles.onClose();
  }

  // ---- what the view draws

  get bannerPictures(): string[] {
    return this.banners.map((banner) => resized(textOf(banner, 'picUrl'), 700));
  }

  get tickerLines(): string[] {
    return this.recommended.map(tickerText);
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
    return this.course ? { picture: resized(textOf(this.course, 'picUrl'), 350), name: textOf(this.course, 'name') } : null;
  }

  get videoCard(): CardItem | null {
    return this.video ? { picture: resized(textOf(this.video, 'picUrl'), 350), name: textOf(this.video, 'name') } : null;
  }

  get tagNames(): string[] {
    return this.tags.map((tag) => textOf(tag, 'name'));
  }

  /** The first page of a newly selected tag has not arrived yet. */
  get switching(): boolean {
    return this.tags.length > 0 && !this.articles.loaded && this.articles.rows.length === 0;
  }

  get articleItems(): ArticleItem[] {
    return this.articles.rows.map(articleItem);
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
    if (this.closed) return false;
    const online = await this.checkConnected();
    if (this.closed) return false;
    if (!online) {
      if (this.offlineRetries > 0) {
        this.deps.showOfflineDialog(() => void this.getAllData());
        return false;
      }
      await this.wait(OFFLINE_RETRY_MS);
      if (this.closed) return false;
      this.offlineRetries += 1;
      void this.getAllData();
      return false;
    }
    this.offlineRetries = 0;
    const run = ++this.loadSequence;
    if (!refresh) runInAction(() => (this.loaded = false));
    let ok = true;
    try {
      for (const step of this.loadSteps()) {
        const reply = await this.deps.http.post<JsonValue>(step.path, step.body);
        // A newer full load has taken over, or the page closed.
        if (run !== this.loadSequence || this.closed) return false;
        if (reply?.rspCode !== 200) {
          ok = false;
          continue;
        }
        runInAction(() => step.apply(reply.data));
      }
    } catch (error) {
      ok = false;
      if (error instanceof HttpError) console.warn('[index] full load stopped:', error.message);
      else console.error('[index] full load stopped', error);
    } finally {
      if (run === this.loadSequence && !refresh && !this.closed) runInAction(() => (this.loaded = true));
    }
    return ok;
  }

  /** The pull-down handler: the full load without the loading page. */
  refresh(): Promise<boolean> {
    return this.getAllData(true);
  }

  /** Loads one page of the selected tag; `reset` starts the tag over from page 1. */
  loadTabItem(reset = false): Promise<boolean> {
    if (reset) {
      this.articles.reset();
      return this.articles.refresh();
    }
    return this.articles.loadMore();
  }

  /** Page 1 again, with more pages assumed. */
  reSetPage(): void {
    this.articles.reset();
  }

  /** The end of the list was reached: the next page, once the first one is listed. */
  endBottom(): void {
    if (this.tags.length > 0 && this.articles.page >= 1 && this.articles.hasMore) void this.loadTabItem();
  }

  /** The view tells where the header collapses, in the outer scroll's offset. */
  setCollapsePoint(offset: number): void {
    this.collapsePoint = offset;
  }

  topScroll(offset: number): void {
    const collapsed = offset >= this.collapsePoint;
    if (collapsed !== this.collapsed) this.collapsed = collapsed;
  }

  /** A tap on a tab or a settled swipe between tag pages. */
  selectTag(index: number): void {
    this.tabSelection?.select(index);
  }

  // ---- routes

  goArticleDetail(index: number): void {
    this.openArticle(this.recommended[index]);
  }

  openArticleAt(index: number): void {
    this.openArticle(this.articles.rows[index]);
  }

  openSearch(): void {
    this.deps.open('/search-page');
  }

  openGalleryList(): void {
    this.deps.open('/gallery-list');
  }

  openCourseList(): void {
    this.deps.open('/course-list');
  }

  openVideo(): void {
    const id = idOf(this.video, 'pkVideoId');
    if (id !== null) this.deps.open('/video-detail', { entityId: id });
  }

  // ---- internals

  private openArticle(record: JsonMap | undefined): void {
    const id = idOf(record, 'pkArticleId');
    if (id !== null) this.deps.open('/article-detail', { entityId: id });
  }

  private async checkConnected(): Promise<boolean> {
    try {
      return await this.deps.isConnected();
    } catch (error) {
      // A check that cannot answer does not keep the page from loading.
      console.warn('[index] connectivity check failed', error);
      return true;
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.add(timer);
    });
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
          this.cardController?.setCount(this.cardPictures.length);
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
    if (this.cardTimer !== null || this.cardPictures.length === 0 || this.closed) return;
    this.cardTimer = setInterval(() => this.cardController?.swipeLeft(), CARD_SWIPE_MS);
  }

  private applyTags(tags: JsonMap[]): void {
    this.tabSelection?.dispose();
    this.tags = tags;
    this.selectedTag = 0;
    if (tags.length === 0) {
      this.tabSelection = null;
      this.articles.reset();
      return;
    }
    const selection = new TabSelection(tags.length, 0);
    selection.addListener((index) => this.onTagSwitch(index));
    this.tabSelection = selection;
    // The listed rows stay until the first tag's page replaces them.
    if (this.articles.loading) this.articles.reset();
    void this.articles.refresh();
  }

  private onTagSwitch(index: number): void {
    runInAction(() => (this.selectedTag = index));
    this.reSetPage();
    void this.loadTabItem(true);
  }

  private fetchArticles(nowPage: number, pageSize: number): Promise<ResponseEnvelope<JsonMap[]>> {
    const tagId = this.tags[this.selectedTag]?.pkCodeId ?? null;
    return this.deps.http.post<JsonMap[]>('article/list', {
      nowPage,
      pageSize,
      data: { category: ARTICLE_CATEGORY, pkCodeId: tagId },
    });
  }
}
