import { action, makeObservable, observable } from 'mobx';

import type { Player } from '@/app/platform/player/player.shared';

import type { ProgressColors } from './progress_colors';

export interface PlayerControlsOptions {
  colors: ProgressColors;
  /** Background of the control bar. */
  barColor?: string;
  autoplay: boolean;
  loop: boolean;
  /** Hides the bar this long after the last touch while playing; never when absent. */
  hideAfterMs?: number;
  /** A one-shot timer that the caller releases with its page; answers its cancel. */
  timeout: (run: () => void, ms: number) => () => void;
}

/** The control set over one player: what it shows, when it hides, and the button's action. */
export class PlayerControls {
  visible = true;
  private cancelHide: (() => void) | null = null;
  private released = false;

  constructor(
    readonly player: Player,
    readonly options: PlayerControlsOptions,
  ) {
    makeObservable(this, { visible: observable, show: action, toggle: action, hide: action });
  }

  /** Applies looping and autoplay to the player. */
  start(): void {
    this.player.setLoop(this.options.loop);
    if (this.options.autoplay) this.player.play();
    this.scheduleHide();
  }

  /** A touch on the picture: shows the bar again for a while. */
  show(): void {
    if (this.released) return;
    this.visible = true;
    this.scheduleHide();
  }

  hide(): void {
    this.visible = false;
  }

  toggle(): void {
    if (this.released) return;
    if (this.player.playing) this.player.pause();
    else this.player.play();
    this.show();
  }

  get isReleased(): boolean {
    return this.released;
  }

  release(): void {
    this.released = true;
    this.cancelHide?.();
    this.cancelHide = null;
  }

  private scheduleHide(): void {
    this.cancelHide?.();
    this.cancelHide = null;
    const ms = this.options.hideAfterMs;
    if (ms === undefined || this.released) return;
    this.cancelHide = this.options.timeout(() => {
      this.cancelHide = null;
      if (this.player.playing) this.hide();
    }, ms);
  }
}
