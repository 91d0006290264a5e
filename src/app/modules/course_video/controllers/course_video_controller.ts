import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import {
  blockRows,
  decodeBlocks,
  type BlockRow,
  type ContentBlock,
} from '@/app/components/content_blocks/content_block';
import { PlayerSlot } from '@/app/components/video_controls/player_slot';
import type { PlayerFactory } from '@/app/platform/player/player.shared';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { countOf, idOf, isMap, mapsOf, textOf, type EntityId } from '@/app/utils/records';

export const LESSON_CATEGORY = 1134;
/** The control bar hides this long after the last touch while the lesson plays. */

/** What the player area shows. */
export type PlayerState = 'loading' | 'ready' | 'noClip' | 'failed';

/** One item of the "选集" strip. */
export interface StripItem {
  key: string;
  id: EntityId | null;
  name: string;
  cover: string;
  playTime: string;
}

export function stripItem(record: JsonMap, index: number): StripItem {
  const id = idOf(record, 'pkCourseWareId');
  return {
    key: `${index}-${id ?? ''}`,
    id,
    name: textOf(record, 'name'),
    cover: textOf(record, 'topPic'),
    playTime: textOf(record, 'playTime'),
  };
}

export interface CourseVideoDeps extends Pick<AppServices, 'http'> {
  life: Lifetime;
  args: RouteArgsOf<'/course-video'> | null;
  players: PlayerFactory;
}

/**
 * One lesson: its player, author, blocks, the course's other lessons and its comments. A
 * switch stops the current player at once and drops every reply and preparation of the
 * lesson left, so the page always ends on the last lesson chosen, with one player.
 */
export class CourseVideoController implements Controller {
  entityId: EntityId | null = null;
  detail: JsonMap = {};
  blockList: ContentBlock[] = [];
  lessonList: JsonMap[] = [];
  isDetailLoaded = false;
  /** The page's one player: the current lesson's, with its controls. */
  readonly slot: PlayerSlot;

  private generation = 0;

  constructor(private readonly deps: CourseVideoDeps) {
    this.slot = new PlayerSlot({ players: deps.players, life: deps.life, logTag: 'course-video' });
    makeObservable(this, {
      entityId: observable,
      detail: observable.ref,
      blockList: observable.ref,
      lessonList: observable.ref,
      isDetailLoaded: observable,
      blocks: computed,
      strip: computed,
      counts: computed,
      playerState: computed,
      goVideoDetail: action,
    });
  }

  onInit(): void {
    const id = this.deps.args?.entityId;
    this.entityId = id === undefined ? null : id;
  }

  onReady(): void {
    void this.getDetail();
  }

  onClose(): void {
    this.generation += 1;
    this.slot.release();
  }

  // ---- what the view draws

  get blocks(): BlockRow[] {
    return blockRows(this.blockList);
  }

  get strip(): StripItem[] {
    return this.lessonList.map(stripItem);
  }

  /** The comment bar's figures; absent or malformed ones count 0. */
  get counts(): { ownerAppraise: number; appraiseCount: number; commentCount: number } {
    return {
      ownerAppraise: this.detail.ownerAppraise === 1 ? 1 : 0,
      appraiseCount: countOf(this.detail.appraiseCount),
      commentCount: countOf(this.detail.commentCount),
    };
  }

  get playerState(): PlayerState {
    const { state } = this.slot;
    return state === 'empty' ? 'loading' : state;
  }

  // ---- loading

  /** Loads the lesson in `entityId`; a reply for a lesson left since is dropped. */
  async getDetail(): Promise<void> {
    const entityId = this.entityId;
    if (entityId === null || this.deps.life.closed) return;
    const generation = ++this.generation;
    runInAction(() => (this.isDetailLoaded = false));
    const result = await this.deps.http.request('courseWare/detail', { pkCourseWareId: entityId });
    if (!this.isCurrent(generation)) return;
    // A refused lesson still shows its comments; only no reply at all keeps them hidden.
    if (result.ok || result.kind === 'code') runInAction(() => (this.isDetailLoaded = true));
    if (!result.ok || !isMap(result.data)) return;
    const detail = result.data;
    // The player needs an address as text; a number or a map is none.
    void this.slot.load(detail.linkUrl);
    runInAction(() => {
      this.detail = detail;
      this.blockList = decodeBlocks(detail.htmlContent) ?? [];
    });
    const courseId = idOf(detail, 'pkCourseId');
    if (courseId !== null) void this.getRecommend(courseId, generation);
  }

  async getRecommend(pkCourseId: EntityId, generation = this.generation): Promise<void> {
    const result = await this.deps.http.request('courseWare/list', { pkCourseId });
    if (!this.isCurrent(generation) || !result.ok) return;
    const lessons = mapsOf(result.data);
    runInAction(() => (this.lessonList = lessons));
  }

  /** A lesson of the strip: the current player stops now, and the lesson loads in place. */
  goVideoDetail(index: number): void {
    const id = this.strip[index]?.id ?? null;
    if (id === null || this.deps.life.closed) return;
    this.slot.release();
    this.entityId = id;
    void this.getDetail();
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.deps.life.closed;
  }
}
