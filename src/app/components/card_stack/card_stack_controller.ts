import { action, makeObservable, observable } from 'mobx';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export interface LeavingCard {
  index: number;
  direction: SwipeDirection;
}

/**
 * Drives a card stack from outside the view: which card is on top, and swipes that a
 * timer or a button asks for. The stack loops: a swiped card goes to the back.
 * While no view is attached a swipe only moves the top on, so the order is kept.
 */
export class CardStackController {
  /** Index of the top card. */
  top = 0;
  /** The top card once the card flying away has gone: the swipe has completed. */
  settledTop = 0;
  count = 0;
  /** The card flying away while a view animates it; one at a time. */
  leaving: LeavingCard | null = null;
  /** The reader is dragging the top card: no other swipe may take it from under the finger. */
  held = false;
  private views = 0;
  private disposed = false;

  constructor() {
    makeObservable(this, {
      top: observable,
      settledTop: observable,
      count: observable,
      leaving: observable.ref,
      held: observable,
      hold: action,
      setCount: action,
      swipe: action,
      advance: action,
      finishSwipe: action,
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The number of cards; a top beyond it starts again at the first card. */
  setCount(count: number): void {
    this.count = Math.max(0, Math.floor(count));
    if (this.top >= this.count) this.top = 0;
    if (this.settledTop >= this.count) this.settledTop = this.top;
  }

  swipeLeft(): void {
    this.swipe('left');
  }

  /** Takes hold of the top card or lets it go again; the reader's own release swipes after letting go. */
  hold(held: boolean): void {
    this.held = held;
  }

  /** Sends the top card away; a swipe asked for while one is flying or the top card is held is dropped. */
  swipe(direction: SwipeDirection): void {
    if (this.disposed || this.count === 0 || this.leaving || this.held) return;
    if (this.views > 0) this.leaving = { index: this.top, direction };
    this.advance();
  }

  /** The view has finished animating the card away. */
  finishSwipe(index: number): void {
    if (this.leaving?.index !== index) return;
    this.leaving = null;
    this.settledTop = this.top;
  }

  /** The top card has gone to the back. */
  advance(): void {
    if (this.disposed || this.count === 0) return;
    this.top = (this.top + 1) % this.count;
    if (!this.leaving) this.settledTop = this.top;
  }

  /** A view shows the stack and animates swipes until the returned function is called. */
  attach(): () => void {
    this.views += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views -= 1;
      if (this.views === 0) {
        this.hold(false);
        this.finishSwipe(this.leaving?.index ?? -1);
      }
    };
  }

  dispose(): void {
    this.disposed = true;
    this.views = 0;
    this.finishSwipe(this.leaving?.index ?? -1);
  }
}
