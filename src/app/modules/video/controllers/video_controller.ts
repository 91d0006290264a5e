import { action, computed, makeObservable, observable } from 'mobx';

import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import type { LoadStep } from '@/app/utils/load_steps';
import { pageBody, type FooterState, type ListStatus, type PagedList, type PullSource } from '@/app/utils/paged_list';
import { mapsOf, resized, textOf } from '@/app/utils/records';
import { TabbedFeeds, type FeedTab } from '@/app/utils/tabbed_feeds';

import { videoCard, type VideoCardItem } from './video_card';

/** The content category of videos. */
export const VIDEO_CATEGORY = 1132;
export const TAG_PAGE_SIZE = 10;
export const HOT_PAGE_SIZE = 20;
export const FEATURED_TAB = '精选';
const BANNER_WIDTH = 700;

export interface VideoDeps extends Pick<AppServices, 'http' | 'connectivity' | 'navigation'> {
  life: Lifetime;
  /** Shows the offline dialog; `onConfirm` runs when its button closed it. */
  showOfflineDialog: (onConfirm: () => void) => void;
  openSearch: () => void;
}

/**
 * The video tab: the featured page (banners, hot videos or today's pick) and one page per
 * video tag, all tag pages on one paged list that starts over on every switch.
 */
export class VideoController implements Controller {
  tagList: JsonMap[] = [];
  bannerList: JsonMap[] = [];
  /** The featured switch: 0 hot videos, 1 today's pick. */
  buttonIndex = 0;
  hotList: JsonMap[] = [];
  todayList: JsonMap[] = [];
  /** The selected tag's videos; one list for every tag. */
  readonly tabList: PagedList<JsonMap, VideoCardItem>;
  /** The featured page for the pull list: refresh only. */
  readonly featured: PullSource<VideoCardItem>;
  /** "精选" and the tags; every tag tab shares `tabList`, which starts over on each switch. */
  readonly feeds: TabbedFeeds;

  constructor(private readonly deps: VideoDeps) {
    this.tabList = deps.life.list<JsonMap, VideoCardItem>({
      pageSize: TAG_PAGE_SIZE,
      fetchPage: (nowPage, pageSize) => this.fetchTagPage(nowPage, pageSize),
      toItem: videoCard,
    });
    this.feeds = new TabbedFeeds({
      tabs: this.tabsFor([]),
      fullLoad: {
        http: deps.http,
        connectivity: deps.connectivity,
        life: deps.life,
        logTag: 'video',
        offline: { showDialog: (retry) => deps.showOfflineDialog(retry) },
        steps: (refresh) => this.loadSteps(refresh),
      },
      // Back on "精选": an old tag's late reply has nothing to fill.
      onSwitch: (index) => {
        if (index === 0) this.tabList.reset();
      },
    });
    const cards = () => this.videoCards;
    this.featured = {
      get items() {
        return cards();
      },
      status: 'ready' satisfies ListStatus,
      footerState: 'idle' satisfies FooterState,
      refresh: () => this.onRefresh(),
      // The featured page has no pull-up.
      loadMore: async () => false,
    };
    makeObservable<VideoController, 'applyTags'>(this, {
      tagList: observable.ref,
      bannerList: observable.ref,
      buttonIndex: observable,
      hotList: observable.ref,
      todayList: observable.ref,
      videoList: computed,
      videoCards: computed,
      tabNames: computed,
      bannerPictures: computed,
      isTabLoading: computed,
      buttonChange: action,
      applyTags: action,
    });
  }

  onReady(): void {
    void this.getAllData();
  }

  onClose(): void {
    // The paged list and the dialog retry end with the lifetime; late replies are dropped.
    this.feeds.close();
  }

  /** The first full load has ended. */
  get isLoaded(): boolean {
    return this.feeds.loaded;
  }

  /** The settled tab: 0 featured, i ≥ 1 the tag at i − 1. */
  get tabIndex(): number {
    return this.feeds.index;
  }

  // ---- what the view draws

  /** What the featured page lists: the hot videos, or today's pick. */
  get videoList(): JsonMap[] {
    return this.buttonIndex === 0 ? this.hotList : this.todayList;
  }

  get videoCards(): VideoCardItem[] {
    return this.videoList.map(videoCard);
  }

  /** "精选" first, then every tag by name; without tags "精选" alone. */
  get tabNames(): string[] {
    return this.feeds.names;
  }

  get bannerPictures(): string[] {
    return this.bannerList.map((banner) => resized(textOf(banner, 'picUrl'), BANNER_WIDTH));
  }

  /** The selected tag's first page is on its way (the page shows the loading picture). */
  get isTabLoading(): boolean {
    return this.tabIndex > 0 && this.tabList.status === 'first-loading';
  }

  // ---- loading

  /** Tags (full load only), banners, hot videos, today's pick; false when a step failed or no network. */
  async getAllData(refresh = false): Promise<boolean> {
    return (await this.feeds.fullLoad?.run(refresh)) === 'ok';
  }

  private loadSteps(refresh: boolean): LoadStep[] {
    const steps: LoadStep[] = [
      {
        path: 'module/list',
        body: { category: 2000, moduleType: 10 },
        apply: (data) => (this.bannerList = mapsOf(data)),
      },
      {
        path: 'video/list',
        body: pageBody(1, HOT_PAGE_SIZE, { recommend: 1 }),
        apply: (data) => (this.hotList = mapsOf(data).slice(0, HOT_PAGE_SIZE)),
      },
      {
        path: 'video/list',
        body: pageBody(1, 1, { rand: 'rand', recommend: 1 }),
        apply: (data) => (this.todayList = mapsOf(data).slice(0, 1)),
      },
    ];
    if (refresh) return steps;
    return [
      {
        path: 'codeTag/list',
        body: { category: VIDEO_CATEGORY, categoryInner: 10 },
        apply: (data) => this.applyTags(mapsOf(data)),
      },
      ...steps,
    ];
  }

  private tabsFor(tags: JsonMap[]): FeedTab[] {
    return [
      { name: FEATURED_TAB },
      ...tags.map((tag) => ({ name: textOf(tag, 'name'), list: this.tabList, load: 'restart' as const })),
    ];
  }

  /** A new set of tags starts on "精选". */
  private applyTags(tags: JsonMap[]): void {
    this.tagList = tags;
    this.feeds.setTabs(this.tabsFor(tags), 0);
    this.tabList.reset();
  }

  private fetchTagPage(nowPage: number, pageSize: number) {
    const tag = this.tagList[this.feeds.index - 1];
    return this.deps.http.request(
      'video/list',
      pageBody(nowPage, pageSize, { category: VIDEO_CATEGORY, pkCodeId: tag?.pkCodeId ?? null }),
    );
  }

  // ---- actions

  /** The featured switch: 0 hot videos, 1 today's pick; no request. */
  buttonChange(index: number): void {
    this.buttonIndex = index === 1 ? 1 : 0;
  }

  /**
   * A settled tab change, by tap or swipe: a tag starts over at its first page (the old tag's
   * replies are dropped); "精选" loads nothing. The same tab again changes nothing.
   */
  selectTab(index: number): void {
    this.feeds.select(index);
  }

  /** Pull-down on the featured page: back to the hot videos, then the load without the tags. */
  onRefresh(): Promise<boolean> {
    this.buttonChange(0);
    return this.getAllData(true);
  }

  /** Pull-down on a tag page: its first page again; the no-more state starts over. */
  onRefresh2(): Promise<boolean> {
    return this.feeds.refreshCurrent();
  }

  /** Pull-up on a tag page: the next page, while the last reply said there is one. */
  onLoading2(): Promise<boolean> {
    return this.tabList.loadMore();
  }

  /** The tag page's retry after a failed first page. */
  retryTab(): void {
    if (this.tabIndex > 0) void this.feeds.refreshCurrent();
  }

  openVideo(item: VideoCardItem): void {
    if (item.id != null) void this.deps.navigation.open('/video-detail', { entityId: item.id });
  }

  openSearch(): void {
    this.deps.openSearch();
  }
}
