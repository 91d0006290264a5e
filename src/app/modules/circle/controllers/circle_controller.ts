import { action, computed, makeObservable, observable } from 'mobx';

import { AppraiseStates } from '@/app/components/appraise_controller';
import type { Choice } from '@/app/components/choice_sheet';
import { ContentCategory } from '@/app/components/content_category';
import { postCardActions, type CirclePostRecord, type PostCardActions } from '@/app/components/post_card/post_record';
import type { MediaPicker, PickKind, PickSource } from '@/app/platform/media_picker';
import type { PickedFile } from '@/app/platform/uploader';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import type { LoadStep } from '@/app/utils/load_steps';
import { pageBody, type FooterState, type ListStatus, type PagedList, type PullSource } from '@/app/utils/paged_list';
import { idOf, mapsOf, resized, textOf } from '@/app/utils/records';
import { Submission } from '@/app/utils/submission';
import { TabbedFeeds } from '@/app/utils/tabbed_feeds';

export const TAB_NAMES = ['发现', '好物', '精选'] as const;
export const BANNER_WIDTH = 400;
export const SOURCE_CHOICES = [{ label: '拍摄', hint: '照片或视频' }, '从相册选择'] as const;
export const KIND_CHOICES = ['照片', '视频'] as const;

/** One cell of the discover grid: the banner carousel first, then one per post. */
export type DiscoverCell = { kind: 'banner'; key: 'banner' } | { kind: 'post'; key: string; post: CirclePostRecord };

export interface CircleDeps extends Pick<AppServices, 'http' | 'connectivity' | 'navigation' | 'session'> {
  life: Lifetime;
  picker: MediaPicker;
  /** Opens a choice sheet; the chosen index, or undefined when it was closed. */
  choose: (choices: readonly Choice[], testID: string) => Promise<number | undefined>;
  /** Shows the offline dialog; `onConfirm` runs when its button closed it. */
  showOfflineDialog: (onConfirm: () => void) => void;
  openSearch: () => void;
}

/** A picked file as the composer takes it. */
function handedOver(file: PickedFile): PickedFile {
  return { ...file };
}

/**
 * The circle tab: "发现" (topics, banners and all posts in a two-column grid), "好物" (members'
 * posts) and "精选" (curated posts), each on a paged list of its own; goods and curated load
 * when their tab first settles. The post button picks photos or a video and opens the composer.
 */
export class CircleController implements Controller {
  topics: JsonMap[] = [];
  banners: JsonMap[] = [];
  /** The files of the last pick that returned any; emptied before every pick. */
  pickedFiles: PickedFile[] = [];
  readonly discover: PagedList<CirclePostRecord>;
  readonly goods: PagedList<CirclePostRecord>;
  readonly curated: PagedList<CirclePostRecord>;
  readonly feeds: TabbedFeeds;
  /** The discover grid for the pull list: the banner cell, then the posts. */
  readonly discoverCells: PullSource<DiscoverCell>;
  readonly cardActions: Required<PostCardActions>;
  /** The post button's sheets and pick, one at a time. */
  readonly posting = new Submission();
  /** Like states of the three feeds' rows, by post: they survive scrolling and row recycling. */
  readonly likes: AppraiseStates;

  constructor(private readonly deps: CircleDeps) {
    const feed = (cateCode: number | '') =>
      deps.life.list<CirclePostRecord>({
        fetchPage: (nowPage, pageSize) =>
          deps.http.request('socialAround/list', pageBody(nowPage, pageSize, { cateCode, name: '' })),
      });
    this.discover = feed('');
    this.goods = feed(ContentCategory.memberPost);
    this.curated = feed(ContentCategory.curatedPost);
    this.feeds = new TabbedFeeds({
      tabs: [
        { name: TAB_NAMES[0], list: this.discover, load: 'none' },
        { name: TAB_NAMES[1], list: this.goods },
        { name: TAB_NAMES[2], list: this.curated },
      ],
      fullLoad: {
        http: deps.http,
        connectivity: deps.connectivity,
        life: deps.life,
        logTag: 'circle',
        offline: { showDialog: (retry) => deps.showOfflineDialog(retry) },
        steps: () => this.discoverSteps(),
      },
    });
    this.cardActions = postCardActions(deps.navigation);
    this.likes = new AppraiseStates(deps.http);
    const cells = () => this.cells;
    const discover = this.discover;
    this.discoverCells = {
      get items() {
        return cells();
      },
      // The banner cell is always there; the list's own state drives the footer, and a first
      // page that failed says so there (a pull-up asks for it again).
      status: 'ready' satisfies ListStatus,
      get footerState(): FooterState {
        return discover.firstFailed && !discover.loading ? 'failed' : discover.footerState;
      },
      refresh: () => this.refreshDiscover(),
      loadMore: () => discover.loadMore(),
    };
    makeObservable(this, {
      topics: observable.ref,
      banners: observable.ref,
      pickedFiles: observable.ref,
      cells: computed,
      bannerPictures: computed,
      setPicked: action,
    });
  }

  onReady(): void {
    void this.feeds.fullLoad?.run();
  }

  onClose(): void {
    this.feeds.close();
  }

  /** The whole tab shows the loading page until the first discover load has ended. */
  get loaded(): boolean {
    return this.feeds.loaded;
  }

  get tabIndex(): number {
    return this.feeds.index;
  }

  get cells(): DiscoverCell[] {
    return [
      { kind: 'banner', key: 'banner' },
      ...this.discover.items.map((post, index): DiscoverCell => ({
        kind: 'post',
        key: `${index}-${textOf(post, 'pkSocialId')}`,
        post,
      })),
    ];
  }

  get bannerPictures(): string[] {
    return this.banners.map((banner) => resized(textOf(banner, 'picUrl'), BANNER_WIDTH));
  }

  /** Topics, the first discover page and, only after that page came, the banners. */
  private discoverSteps(): LoadStep[] {
    return [
      {
        path: 'codeTag/list',
        body: { category: ContentCategory.circlePost },
        apply: (data) => (this.topics = mapsOf(data)),
      },
      { task: () => this.discover.refresh({ restart: true }) },
      {
        path: 'module/list',
        body: { moduleType: 10, category: ContentCategory.circleTab },
        apply: (data) => (this.banners = mapsOf(data)),
      },
    ];
  }

  /** Pull-down on discover, and after the composer: everything again without the loading page. */
  async refreshDiscover(): Promise<boolean> {
    const outcome = await this.feeds.fullLoad?.run(true);
    // Without a network the dialog tells why; the pull itself ends as done.
    return outcome === 'ok' || outcome === 'offline';
  }

  openTopic(topic: JsonMap): void {
    const id = idOf(topic, 'pkCodeId');
    if (id != null) void this.deps.navigation.open('/circle-topic', { entityId: id });
  }

  openSearch(): void {
    this.deps.openSearch();
  }

  /** The post button: signed out to the login page; else source, kind, pick and the composer. */
  async post(): Promise<void> {
    if (!this.deps.session.requireLogin()) return;
    const picked = await this.posting.run(
      async () => {
        const source = await this.deps.choose(SOURCE_CHOICES, 'circle-source');
        if (source === undefined) return null;
        const kind = await this.deps.choose(KIND_CHOICES, 'circle-kind');
        if (kind === undefined) return null;
        return this.pick(source === 0 ? 'camera' : 'gallery', kind === 0 ? 'photo' : 'video');
      },
      { loading: false },
    );
    if (picked) await this.publish(picked.files, picked.fileType);
  }

  /** Picks; the list is emptied first, so a cancelled pick leaves nothing to hand on. */
  async pick(source: PickSource, kind: PickKind): Promise<{ files: PickedFile[]; fileType: 1 | 2 } | null> {
    this.setPicked([]);
    const files = await this.deps.picker.pickMedia(source, kind);
    if (this.deps.life.closed || files.length === 0) return null;
    this.setPicked(files.map((file) => ({ name: file.name, path: file.path, size: file.size, blob: file.blob })));
    return { files: this.pickedFiles, fileType: kind === 'photo' ? 1 : 2 };
  }

  /** Opens the composer with a copy of the pick and, once it closes, loads discover again. */
  async publish(files: readonly PickedFile[], fileType: 1 | 2): Promise<void> {
    await this.deps.navigation.open('/circle-publish', { data: files.map(handedOver), fileType });
    if (this.deps.life.closed) return;
    await this.refreshDiscover();
  }

  setPicked(files: PickedFile[]): void {
    this.pickedFiles = files;
  }
}
