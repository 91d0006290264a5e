import { action, makeObservable, observable } from 'mobx';

/**
 * Decides whether a drag on the sheet's list scrolls the list or moves the sheet: a drag
 * down that starts with the list at its top moves the sheet; once the list is scrolled,
 * drags scroll it.
 */
export class SheetDragArbiter {
  /** The list may scroll; cleared while a drag moves the sheet. */
  mayScroll = true;
  private offset = 0;
  private touchStartY = 0;

  constructor() {
    makeObservable(this, { mayScroll: observable, onTouchMove: action, onTouchEnd: action });
  }

  onScroll(offset: number): void {
    // Offsets on the web are fractional; within half a pixel of the top counts as the top.
    this.offset = offset <= 0.5 ? 0 : offset;
  }

  onTouchStart(y: number): void {
    this.touchStartY = y;
  }

  onTouchMove(y: number): void {
    // Moves while the list is scrolled are the list's own.
    if (this.offset !== 0) return;
    const mayScroll = y <= this.touchStartY;
    if (this.mayScroll !== mayScroll) this.mayScroll = mayScroll;
  }

  onTouchEnd(): void {
    this.mayScroll = true;
  }
}
