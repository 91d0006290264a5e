/**
 * Turns the pager's scroll positions into settled tab changes: a page counts once the
 * pager rests on it, and while a tap's scroll runs only its target counts.
 */
export class TabPager {
  private target: number | null = null;

  constructor(private readonly select: (index: number) => void) {}

  /** A tab was tapped: select it now, then ignore the pages the scroll passes on its way. */
  tap(index: number): void {
    this.target = index;
    this.select(index);
  }

  /** A scroll position of the pager, `width` per page. */
  onScroll(offset: number, width: number): void {
    if (width <= 0) return;
    const index = Math.round(offset / width);
    if (Math.abs(offset - index * width) > 1) return;
    if (this.target !== null) {
      if (index !== this.target) return;
      this.target = null;
    }
    this.select(index);
  }
}
