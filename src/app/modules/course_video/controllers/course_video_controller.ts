import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { blockRows, decodeBlocks, type BlockRow, type ContentBlock } from '@/app/components/content_blocks/content_block';
import { PlayerControls } from '@/app/components/video_controls/player_controls';
import type { Player, PlayerFactory } from '@/app/platform/player/player.shared';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { countOf, idOf, isMap, mapsOf, textOf, type EntityId } from '@/app/utils/records';
import { myTheme } from '@/app/theme/theme';

export const LESSON_CATEGORY = 1134;
/** The control bar hides this long after the last touch while the lesson plays. */
export const CONTROLS_HIDE_MS = 3000;
export const LESSON_PROGRESS = {
  played: myTheme.colors.primary,
  buffered: myTheme.colors.progressBuffered,
  handle: myTheme.colors.handle,
  track: myTheme.colors.progressTrack,
} as const;
export const LESSON_BAR = myTheme.colors.overlay26;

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
  return { key: `${index}-${id ?? ''}`, id, name: textOf(record, 'name'), cover: textOf(record, 'topPic'), playTime: textOf(record, 'playTime') };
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
  isPlayerReady = false;
  /** The lesson has no clip, or its clip cannot be played. */
  playerProblem: 'noClip' | 'failed' | null = null;
  videoPlayerController: Player | null = null;
  controlsController: PlayerControls | null = null;

  private generation = 0;
  private disownPlayer: (() => void) | null = null;

  constructor(private readonly deps: CourseVideoDeps) {
    makeObservable<CourseVideoController, 'releasePlayer'>(this, {
      entityId: observable,
      detail: observable.ref,
      blockList: observable.ref,
      lessonList: observable.ref,
      isDetailLoaded: observable,
      isPlayerReady: observable,
      playerProblem: observable,
      videoPlayerController: observable.ref,
      controlsController: observable.ref,
      blocks: computed,
      strip: computed,
      counts: computed,
      playerState: computed,
      goVideoDetail: action,
      releasePlayer: action,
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
    this.releasePlayer();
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
    if (this.playerProblem) return this.playerProblem;
    return this.isPlayerReady ? 'ready' : 'loading';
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
    void this.initVideoPlayer(typeof detail.linkUrl === 'string' ? detail.linkUrl : '', generation);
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

  /** Makes and prepares the lesson's player; a preparation of a lesson left is dropped. */
  async initVideoPlayer(link: string, generation = this.generation): Promise<void> {
    this.releasePlayer();
    const uri = link.trim();
    if (!uri) {
      runInAction(() => (this.playerProblem = 'noClip'));
      return;
    }
    const player = this.deps.players.create({ kind: 'network', uri });
    this.disownPlayer = this.deps.life.own(() => player.release());
    runInAction(() => (this.videoPlayerController = player));
    try {
      await player.prepare();
    } catch {
      if (this.isCurrent(generation) && this.videoPlayerController === player) runInAction(() => (this.playerProblem = 'failed'));
      return;
    }
    if (!this.isCurrent(generation) || this.videoPlayerController !== player) return;
    const controls = new PlayerControls(player, {
      colors: LESSON_PROGRESS,
      barColor: LESSON_BAR,
      autoplay: true,
      loop: false,
      hideAfterMs: CONTROLS_HIDE_MS,
      timeout: (run, ms) => this.deps.life.timeout(run, ms),
    });
    runInAction(() => {
      this.controlsController = controls;
      this.isPlayerReady = true;
    });
    controls.start();
  }

  /** A lesson of the strip: the current player stops now, and the lesson loads in place. */
  goVideoDetail(index: number): void {
    const id = this.strip[index]?.id ?? null;
    if (id === null || this.deps.life.closed) return;
    this.releasePlayer();
    this.entityId = id;
    void this.getDetail();
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.deps.life.closed;
  }

  /** Releases the player and its control set, each on its own, so one failing cannot keep the other. */
  private releasePlayer(): void {
    const player = this.videoPlayerController;
    const controls = this.controlsController;
    const disown = this.disownPlayer;
    this.disownPlayer = null;
    this.videoPlayerController = null;
    this.controlsController = null;
    this.isPlayerReady = false;
    this.playerProblem = null;
    try {
      if (disown) disown();
      else player?.release();
    } catch {
      // A player that cannot be released has stopped anyway.
    }
    try {
      controls?.release();
    } catch {
      // Nothing left to stop.
    }
  }
}
