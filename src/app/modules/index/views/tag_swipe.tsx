import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { PanView, type PanEvents } from '@/app/components/pan_view';

const useNativeDriver = Platform.OS !== 'web';
const SLIDE_MS = 260;
/** How far past the first or last tag a drag may go. */
const EDGE_RESISTANCE = 0.25;

export interface TagSwipeTarget {
  count: () => number;
  selected: () => number;
  select: (index: number) => void;
}

/** Which tag a released drag settles on: a neighbour past a quarter width or after a fling. */
export function settledTag(selected: number, count: number, dx: number, vx: number, width: number): number {
  const next = dx < 0 ? selected + 1 : selected - 1;
  if (dx === 0 || next < 0 || next >= count) return selected;
  const flung = Math.abs(vx) > 600 && Math.sign(vx) === Math.sign(dx);
  return Math.abs(dx) > width * 0.25 || flung ? next : selected;
}

/**
 * The tag pages side by side: the rows of the selected page follow a horizontal drag with
 * the neighbour's page beside them; past the threshold the neighbour slides in and the
 * tag switches.
 */
export class TagSwipe {
  /** Horizontal offset of the selected page's rows. */
  readonly offset = new Animated.Value(0);
  /** Horizontal position of the neighbour's page; a width away from the screen when hidden. */
  readonly neighbour: Animated.Value;
  private busy = false;

  constructor(
    private target: TagSwipeTarget,
    private width: number,
  ) {
    this.neighbour = new Animated.Value(width);
  }

  update(target: TagSwipeTarget, width: number): void {
    this.target = target;
    if (width !== this.width && !this.busy) this.neighbour.setValue(width);
    this.width = width;
  }

  drag(dx: number): void {
    if (this.busy) return;
    const index = this.target.selected();
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index >= this.target.count() - 1);
    this.offset.setValue(atEdge ? dx * EDGE_RESISTANCE : dx);
    this.neighbour.setValue(atEdge ? this.width : dx < 0 ? this.width + dx : dx - this.width);
  }

  release(dx: number, vx: number): void {
    if (this.busy) return;
    const selected = this.target.selected();
    const next = settledTag(selected, this.target.count(), dx, vx, this.width);
    if (next === selected) {
      this.settle(dx < 0 ? this.width : -this.width);
      return;
    }
    this.busy = true;
    const sign = next > selected ? -1 : 1;
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver });
    // Once the neighbour's page covers the rows the tag switches; the new tag's page looks
    // the same until its articles arrive.
    Animated.parallel([timing(this.offset, sign * this.width), timing(this.neighbour, 0)]).start(() => {
      this.target.select(next);
      this.offset.setValue(0);
      this.neighbour.setValue(this.width);
      this.busy = false;
    });
  }

  cancel(): void {
    if (!this.busy) this.settle(this.width);
  }

  private settle(hiddenAt: number): void {
    const spring = (value: Animated.Value, toValue: number) =>
      Animated.spring(value, { toValue, useNativeDriver, friction: 8 });
    Animated.parallel([spring(this.offset, 0), spring(this.neighbour, hiddenAt)]).start();
  }
}

export function useTagSwipe(target: TagSwipeTarget, width: number): TagSwipe {
  const [swipe] = useState(() => new TagSwipe(target, width));
  useLayoutEffect(() => swipe.update(target, width));
  return swipe;
}

/** A row of the selected tag page: it moves with the page and takes horizontal drags. */
export function SwipeRow({ swipe, children }: { swipe: TagSwipe; children: ReactNode }) {
  const events = useMemo<PanEvents>(
    () => ({
      onUpdate: (dx) => swipe.drag(dx),
      onEnd: (dx, _dy, vx) => swipe.release(dx, vx),
      onCancel: () => swipe.cancel(),
    }),
    [swipe],
  );
  return (
    <PanView
      axis="sideways"
      activeOffset={16}
      failOffset={12}
      events={events}
      style={{ transform: [{ translateX: swipe.offset }] }}
    >
      {children}
    </PanView>
  );
}
