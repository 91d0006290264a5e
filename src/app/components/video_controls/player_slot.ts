import { action, computed, makeObservable, observable } from 'mobx';

import type { Player, PlayerFactory } from '@/app/platform/player/player.shared';
import { myTheme } from '@/app/theme/theme';
import type { Lifetime } from '@/app/utils/lifetime';

import { PlayerControls, type PlayerControlsOptions } from './player_controls';

/** What the player area shows: nothing yet, preparing, playing, no clip at all, or a clip that cannot play. */
export type PlayerSlotState = 'empty' | 'loading' | 'ready' | 'noClip' | 'failed';

export interface PlayerSlotOptions {
  players: PlayerFactory;
  /** The page's lifetime: a player still held when it ends is released with it. */
  life: Lifetime;
  /** Names the page in the log. */
  logTag: string;
  /** The shared controls over a prepared player; their timer comes from `life`. The pages' own by default. */
  controls?: Omit<PlayerControlsOptions, 'timeout'>;
}

/** The controls hide this long after the last touch while playing. */
export const PAGE_CONTROLS_HIDE_MS = 3000;

/** The controls of the pages' players (video, lesson, post): they play at once, once, in the app's colours. */
export const PAGE_PLAYER_CONTROLS: Omit<PlayerControlsOptions, 'timeout'> = {
  colors: {
    played: myTheme.colors.primary,
    buffered: myTheme.colors.progressBuffered,
    handle: myTheme.colors.handle,
    track: myTheme.colors.progressTrack,
  },
  barColor: myTheme.colors.overlay26,
  autoplay: true,
  loop: false,
  hideAfterMs: PAGE_CONTROLS_HIDE_MS,
};

/**
 * The one player of a page that shows one video at a time (a video, a lesson, a post). `load`
 * makes a player from an address (blanks trimmed; no address is "noClip"), prepares it and
 * puts the shared controls over it; a clip that cannot be prepared is "failed". Only the
 * newest load counts: a preparation finished after a newer `load` or a `release` is dropped.
 * `release` (on close, and before the page shows another entity) stops and releases the
 * player and its controls, each on its own, so one failing cannot keep the other.
 */
export class PlayerSlot {
  player: Player | null = null;
  controls: PlayerControls | null = null;
  state: PlayerSlotState = 'empty';

  private ticket = 0;
  private disown: (() => void) | null = null;

  constructor(private readonly options: PlayerSlotOptions) {
    makeObservable<PlayerSlot, 'settle'>(this, {
      player: observable.ref,
      controls: observable.ref,
      state: observable,
      isReady: computed,
      release: action,
      settle: action,
    });
  }

  /** Prepared, with its controls. */
  get isReady(): boolean {
    return this.state === 'ready';
  }

  /**
   * Shows the clip at `address` (a text; anything else counts as no address) in place of the
   * one held. Resolves once the player is prepared, failed or superseded.
   */
  async load(address: unknown): Promise<void> {
    this.release();
    const ticket = this.ticket;
    const uri = typeof address === 'string' ? address.trim() : '';
    if (!uri || this.options.life.closed) {
      if (!this.options.life.closed) this.settle(ticket, 'noClip');
      return;
    }
    const player = this.options.players.create({ kind: 'network', uri });
    this.disown = this.options.life.own(() => player.release());
    this.settle(ticket, 'loading', player);
    try {
      await player.prepare();
    } catch (error) {
      if (this.isCurrent(ticket, player)) {
        console.warn(`[${this.options.logTag}] the video cannot be prepared`, error);
        this.settle(ticket, 'failed', player);
      }
      return;
    }
    if (!this.isCurrent(ticket, player)) return;
    const controls = new PlayerControls(player, {
      ...(this.options.controls ?? PAGE_PLAYER_CONTROLS),
      timeout: (run, ms) => this.options.life.timeout(run, ms),
    });
    this.settle(ticket, 'ready', player, controls);
    controls.start();
  }

  /** Pauses the clip (the page is covered); the player stays. */
  pause(): void {
    this.player?.pause();
  }

  /** Stops and releases the player and its controls; a preparation in flight is dropped. */
  release(): void {
    this.ticket += 1;
    const { player, controls, disown } = this;
    this.disown = null;
    this.player = null;
    this.controls = null;
    this.state = 'empty';
    try {
      if (disown) disown();
      else player?.release();
    } catch (error) {
      console.warn(`[${this.options.logTag}] player release failed`, error);
    }
    try {
      controls?.release();
    } catch (error) {
      console.warn(`[${this.options.logTag}] controls release failed`, error);
    }
  }

  private isCurrent(ticket: number, player: Player): boolean {
    return ticket === this.ticket && this.player === player && !this.options.life.closed;
  }

  private settle(
    ticket: number,
    state: PlayerSlotState,
    player: Player | null = null,
    controls: PlayerControls | null = null,
  ): void {
    if (ticket !== this.ticket) return;
    this.state = state;
    this.player = player;
    this.controls = controls;
  }
}
