import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { PAGE_CONTROLS_HIDE_MS, PlayerSlot } from '@/app/components/video_controls/player_slot';
import type { PlayerFactory } from '@/app/platform/player/player.shared';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { pageBody } from '@/app/utils/paged_list';
import { countOf, idOf, isMap, mapsOf, resized, textOf, type EntityId } from '@/app/utils/records';

export const VIDEO_CATEGORY = 1132;
export const LOAD_DELAY_MS = 300;
export const RELATED_COUNT = 6;
/** The control bar hides this long after the last touch while the video plays. */
export const CONTROLS_HIDE_MS = PAGE_CONTROLS_HIDE_MS;

export interface RelatedItem {
  key: string;
  id: EntityId | null;
  name: string;
  picture: string;
  playTime: string;
}

export function relatedItem(record: JsonMap, index: number): RelatedItem {
  const id = idOf(record, 'pkVideoId');
  return {
    key: `${index}-${id ?? ''}`,
    id,
    name: textOf(record, 'name'),
    picture: resized(textOf(record, 'picUrl'), 450),
    playTime: textOf(record, 'playTime'),
  };
}

export interface VideoDetailDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
  args: RouteArgsOf<'/video-detail'> | null;
  players: PlayerFactory;
}

/**
 * One video: its player, texts, related videos and comments. A related tap stops the
 * current player at once and drops every reply and preparation of the video left, so the
 * page always ends on the last video chosen with one player.
 */
export class VideoDetailController implements Controller {
  entityId: EntityId | null;
  detail: JsonMap = {};
  recommendList: JsonMap[] = [];
  isDetailLoaded = false;
  /** The page's one player: the current video's, with its controls. */
  readonly slot: PlayerSlot;

  /** Counts up on every video shown; replies of an older one are dropped. */
  private generation = 0;

  constructor(private readonly deps: VideoDetailDeps) {
    this.entityId = deps.args?.entityId ?? null;
    this.slot = new PlayerSlot({ players: deps.players, life: deps.life, logTag: 'video-detail' });
    makeObservable(this, {
      entityId: observable,
      detail: observable.ref,
      recommendList: observable.ref,
      isDetailLoaded: observable,
      texts: computed,
      counts: computed,
      related: computed,
      poster: computed,
      goVideoDetail: action,
    });
  }

  onReady(): void {
    if (this.entityId == null) return;
    this.deps.life.timeout(() => this.loadData(), LOAD_DELAY_MS);
  }

  onClose(): void {
    this.generation += 1;
    this.slot.release();
    console.log('video-leave----->');
  }

  // ---- what the view draws

  get texts() {
    const playTime = textOf(this.detail, 'playTime');
    return {
      name: textOf(this.detail, 'name'),
      description: textOf(this.detail, 'description'),
      duration: playTime ? `时长 ${playTime}` : '',
      byline: `${textOf(this.detail, 'authorName')} / ${textOf(this.detail, 'codeTagName')}`,
    };
  }

  /** The comment bar's figures; absent or malformed ones count 0. */
  get counts(): { ownerAppraise: number; appraiseCount: number; commentCount: number } {
    return {
      ownerAppraise: this.detail.ownerAppraise === 1 ? 1 : 0,
      appraiseCount: countOf(this.detail.appraiseCount),
      commentCount: countOf(this.detail.commentCount),
    };
  }

  get related(): RelatedItem[] {
    return this.recommendList.map(relatedItem);
  }

  get poster(): string {
    return resized(textOf(this.detail, 'picUrl'), 700);
  }

  // ---- loading

  /** The view log, the detail and the related videos, side by side, for the current video. */
  loadData(): void {
    if (this.deps.life.closed || this.entityId == null) return;
    const generation = ++this.generation;
    const entityId = this.entityId;
    void this.addScan(entityId);
    void this.getDetail(entityId, generation);
    void this.getRecommend(generation);
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.deps.life.closed;
  }

  private async addScan(entityId: EntityId): Promise<void> {
    await this.deps.http.request('actionLog/saveOrUpdate', {
      pkEntityId: entityId,
      category: 20,
      categorySub: String(VIDEO_CATEGORY),
    });
  }

  private async getDetail(entityId: EntityId, generation: number): Promise<void> {
    runInAction(() => (this.isDetailLoaded = false));
    const result = await this.deps.http.request('video/detail', { pkVideoId: entityId });
    if (!this.isCurrent(generation)) return;
    runInAction(() => {
      // A refused detail still shows the comments; only no reply at all keeps them hidden.
      if (result.ok || result.kind === 'code') this.isDetailLoaded = true;
      if (result.ok && isMap(result.data)) this.detail = result.data;
    });
    // No address, or one that cannot play: the poster with "视频暂时无法播放".
    if (result.ok && isMap(result.data)) await this.slot.load(result.data.linkUrl);
  }

  private async getRecommend(generation: number): Promise<void> {
    const result = await this.deps.http.request('video/list', pageBody(1, RELATED_COUNT, { rand: 'rand' }));
    if (!this.isCurrent(generation) || !result.ok) return;
    runInAction(() => (this.recommendList = mapsOf(result.data)));
  }

  /** Switches the page to a related video: the current player stops now, then everything loads again. */
  goVideoDetail(item: RelatedItem): void {
    if (item.id == null || this.deps.life.closed) return;
    this.slot.release();
    this.entityId = item.id;
    this.loadData();
  }

  /** After the comment sheet: the detail again (likes and counts); the player is left alone. */
  async closePopup(): Promise<void> {
    const { entityId } = this;
    const generation = this.generation;
    if (entityId == null) return;
    const result = await this.deps.http.request('video/detail', { pkVideoId: entityId });
    if (!this.isCurrent(generation) || !result.ok || !isMap(result.data)) return;
    const data = result.data;
    runInAction(() => (this.detail = data));
  }

  back(): void {
    this.deps.navigation.back();
  }

  /** The page is covered by another (its view is not kept): the video must not play on unseen. */
  onHidden(): void {
    this.slot.pause();
  }
}
