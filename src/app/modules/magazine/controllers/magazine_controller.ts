import { action, computed, makeObservable, observable, reaction } from 'mobx';

import { CardStackController } from '@/app/components/card_stack';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { FullLoad, type LoadStep } from '@/app/utils/load_steps';
import type { PullSource } from '@/app/utils/paged_list';
import { idOf, mapsOf, resized, textOf, type EntityId } from '@/app/utils/records';

export const CARD_SWIPE_MS = 3000;
/** Category of magazine issues in the service's requests. */
const ISSUE_CATEGORY = 1003;
const LATEST_COUNT = 3;

/** The fade of the top card's title and subtitle (800 ms from 0 to 1). */
export interface TitleFade {
  /** Runs on from where it stands to 1; at 1 it changes nothing. */
  forward(): void;
  /** Back to 0 and forward again. */
  restart(): void;
}

export interface MagazineDeps extends Pick<AppServices, 'http' | 'connectivity' | 'navigation'> {
  life: Lifetime;
  showOfflineDialog: (onConfirm: () => void) => void;
  fade: TitleFade;
}

export interface IssueTile {
  id: EntityId | null;
  key: string;
  name: string;
  subtitle: string;
  cover: string;
}

export interface YearGroup {
  key: string;
  year: string;
  tiles: IssueTile[];
}

export type MagazineRow = { type: 'latest' } | { type: 'year'; group: YearGroup };

function tileOf(record: JsonMap, index: number): IssueTile {
  const id = idOf(record, 'pkBookId');
  return {
    id,
    key: `${id === null ? 'issue' : String(id)}-${index}`,
    name: textOf(record, 'name'),
    subtitle: textOf(record, 'bookCn'),
    cover: resized(textOf(record, 'picUrl'), 400),
  };
}

/** The magazine tab: the latest issues as a self-swiping card stack and every issue by year. */
export class MagazineController implements Controller {
  latestList: JsonMap[] = [];
  cardIndex = 0;
  yearList: JsonMap[] = [];
  readonly cardController = new CardStackController();
  readonly listSource: PullSource<MagazineRow>;
  private cardTimer: (() => void) | null = null;
  private shownViews = 0;
  /** The latest issues, then all issues by year; without a network, the offline dialog. */
  private readonly load: FullLoad;

  constructor(private readonly deps: MagazineDeps) {
    this.load = new FullLoad({
      http: deps.http,
      connectivity: deps.connectivity,
      life: deps.life,
      logTag: 'magazine',
      offline: { showDialog: (retry) => deps.showOfflineDialog(retry) },
      steps: (refresh) => this.loadSteps(refresh),
    });
    deps.life.own(() => this.cardController.dispose());
    // The title follows the stack once a swipe has completed, not while the card flies.
    deps.life.own(
      reaction(
        () => this.cardController.settledTop,
        (top) => this.cardChange(top),
      ),
    );
    const controller = this;
    this.listSource = {
      get items() {
        return controller.rows;
      },
      status: 'ready',
      footerState: 'idle',
      refresh: () => this.onRefresh(),
      loadMore: async () => false,
    };
    makeObservable(this, {
      latestList: observable.ref,
      cardIndex: observable,
      yearList: observable.ref,
      latest: computed,
      latestTiles: computed,
      years: computed,
      rows: computed,
      cardChange: action,
    });
  }

  onReady(): void {
    void this.getAllData();
  }

  // ---- what the view draws

  /** The issue whose title shows: the top card's, or none while the list is empty. */
  get latest(): IssueTile | null {
    const record = this.latestList[this.cardIndex] ?? this.latestList[0];
    return record ? tileOf(record, this.cardIndex) : null;
  }

  get latestTiles(): IssueTile[] {
    return this.latestList.map(tileOf);
  }

  get years(): YearGroup[] {
    return this.yearList.map((group, index) => ({
      key: `${textOf(group, 'yearNo')}-${index}`,
      year: textOf(group, 'yearNo'),
      tiles: mapsOf(group.subList).map(tileOf),
    }));
  }

  get rows(): MagazineRow[] {
    return [{ type: 'latest' }, ...this.years.map((group) => ({ type: 'year' as const, group }))];
  }

  // ---- loading

  /** The first full load has ended; until then the tab shows the loading page. */
  get isLoaded(): boolean {
    return this.load.loaded;
  }

  /**
   * The tab's load: the latest issues, then all issues by year. Without a network it shows
   * the offline dialog, whose button runs a full load, and ends false.
   */
  async getAllData(refresh = false): Promise<boolean> {
    return (await this.load.run(refresh)) === 'ok';
  }

  /** The pull-down: the load without the loading page; a failure or no network ends it as failed. */
  onRefresh(): Promise<boolean> {
    return this.getAllData(true);
  }

  /** The card now on top; its title fades in. */
  cardChange(current: number): boolean {
    if (current === this.cardIndex) return true;
    this.cardIndex = current;
    this.deps.fade.restart();
    return true;
  }

  /** A view shows the stack; the timer swipes only while one does. */
  attachView(): () => void {
    this.shownViews += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.shownViews -= 1;
    };
  }

  get timerStarted(): boolean {
    return this.cardTimer !== null;
  }

  openIssue(tile: IssueTile): void {
    if (tile.id !== null) void this.deps.navigation.open('/magazine-directory', { entityId: tile.id });
  }

  /** A refused latest list still lets the years load; no reply at all stops the load. */
  private loadSteps(refresh: boolean): LoadStep[] {
    return [
      {
        path: 'book/list',
        body: { nowPage: 1, pageSize: LATEST_COUNT, data: { category: ISSUE_CATEGORY } },
        apply: (data) => {
          const list = mapsOf(data).slice(0, LATEST_COUNT);
          this.latestList = list;
          this.cardController.setCount(list.length);
          // A shorter list never leaves the title on an issue that is gone.
          this.cardIndex = this.cardController.settledTop;
          this.deps.fade.forward();
          if (!refresh && list.length > 0) this.startCardTimer();
        },
      },
      { path: 'book/allList', body: { category: ISSUE_CATEGORY }, apply: (data) => (this.yearList = mapsOf(data)) },
    ];
  }

  private startCardTimer(): void {
    if (this.cardTimer !== null) return;
    this.cardTimer = this.deps.life.interval(() => {
      if (this.shownViews > 0) this.cardController.swipeLeft();
    }, CARD_SWIPE_MS);
  }
}
