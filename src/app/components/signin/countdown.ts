import { action, makeObservable, observable } from 'mobx';

import type { Lifetime } from '@/app/utils/lifetime';

export const RESEND_SECONDS = 45;

/**
 * The wait before a code may be sent again: one 1 s timer from the route's lifetime, so it
 * stops with the page. Starting again replaces the running timer.
 */
export class Countdown {
  secondsLeft: number;
  counting = false;
  private stop: (() => void) | null = null;

  constructor(
    private readonly life: Lifetime,
    private readonly seconds = RESEND_SECONDS,
  ) {
    this.secondsLeft = seconds;
    makeObservable<Countdown, 'tick'>(this, {
      secondsLeft: observable,
      counting: observable,
      start: action,
      tick: action,
    });
  }

  start(): void {
    this.stop?.();
    this.secondsLeft = this.seconds;
    this.counting = true;
    this.stop = this.life.interval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft > 0) return;
    this.stop?.();
    this.stop = null;
    this.counting = false;
    this.secondsLeft = this.seconds;
  }
}
