import { action, makeObservable, observable, runInAction } from 'mobx';

import { mediaSourceOf, type Player, type PlayerFactory } from '@/app/platform/player/player.shared';
import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { asText, isMap, textOf } from '@/app/utils/records';
import { myTheme } from '@/app/theme/theme';

export const PREVIEW_PROGRESS = {
  played: myTheme.colors.white,
  buffered: myTheme.colors.progressBufferedDark,
  track: myTheme.colors.progressTrack,
} as const;

export interface VideoPreviewDeps extends Pick<AppServices, 'navigation'> {
  life: Lifetime;
  args: RouteArgsOf<'/video-preview'> | null;
  players: PlayerFactory;
}

/** The full-screen player: the first item's video, at once and looping, with play/pause and a scrub bar. */
export class VideoPreviewController implements Controller {
  readonly mediaList: JsonMap[];
  readonly mediaFrom: number;
  videoPlayerController: Player | null = null;
  isInitialized = false;
  /** What the button shows: the pause symbol from the start, as the video plays by itself. */
  isPlaying = true;
  private closing = false;

  constructor(private readonly deps: VideoPreviewDeps) {
    const args: Partial<RouteArgsOf<'/video-preview'>> = deps.args ?? {};
    const data: JsonValue[] = Array.isArray(args.data) ? args.data : [];
    this.mediaList = data.filter(isMap);
    this.mediaFrom = typeof args.mediaFrom === 'number' ? args.mediaFrom : 1;
    makeObservable(this, {
      videoPlayerController: observable.ref,
      isInitialized: observable,
      isPlaying: observable,
      playerBtn: action,
    });
  }

  /** The first item; the preview plays no other. */
  get first(): JsonMap | null {
    return this.mediaList[0] ?? null;
  }

  /** The shared-element tag of the first item; none without an `id`. */
  get tag(): string | null {
    const id = asText(this.first?.id);
    return id ? `video-${id}` : null;
  }

  /** The poster, always from the network; none unless it is an address. */
  get poster(): string {
    const value = textOf(this.first, 'resourceUrl').trim();
    return /^https?:\/\//i.test(value) ? value : '';
  }

  onInit(): void {
    const first = this.first;
    if (!first) return;
    const source = mediaSourceOf(this.mediaFrom, textOf(first, 'linkUrl'));
    if (!source) return;
    const player = this.deps.players.create(source, { mixWithOthers: this.mediaFrom === 1, playInBackground: false });
    this.deps.life.own(() => player.release());
    this.videoPlayerController = player;
    player
      .prepare()
      .then(() => {
        if (this.deps.life.closed) return;
        console.log('初始化完成------------>>');
        runInAction(() => (this.isInitialized = true));
      })
      .catch((error: unknown) => console.warn('[video-preview] the video cannot be prepared', error));
    // Kept by the player until it is ready: it starts by itself and again at its end.
    player.setLoop(true);
    player.play();
  }

  onClose(): void {
    this.closing = true;
    const player = this.videoPlayerController;
    this.videoPlayerController = null;
    try {
      player?.release();
    } catch (error) {
      console.warn('[video-preview] player release failed', error);
    }
  }

  /** The play/pause button: follows what the player reports. */
  playerBtn(): void {
    const player = this.videoPlayerController;
    if (!player) return;
    if (player.playing) {
      player.pause();
      this.isPlaying = false;
    } else {
      player.play();
      this.isPlaying = true;
    }
  }

  close(): void {
    if (this.closing) return;
    // A back that only closed a message bar leaves the preview open: the next tap closes it.
    this.closing = this.deps.navigation.back();
  }
}
