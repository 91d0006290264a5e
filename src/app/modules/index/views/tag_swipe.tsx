import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

const useNativeDriver = Platform.OS !== 'web';
const OUT_MS = 180;
const IN_MS = 240;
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
 * The tag pages side by side: the rows of the selected page follow a horizontal drag; past
 * the threshold they slide out, the neighbour's page slides in and the tag switches.
 */
export class TagSwipe {
  readonly offset = new Animated.Value(0);
  private busy = false;

  constructor(
    private target: TagSwipeTarget,
    private width: number,
  ) {}

  update(target: TagSwipeTarget, width: number): void {
    this.target = target;
    this.width = width;
  }

  drag(dx: number): void {
    if (this.busy) return;
    const index = this.target.selected();
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index >= this.target.count() - 1);
    this.offset.setValue(atEdge ? dx * EDGE_RESISTANCE : dx);
  }

  release(dx: number, vx: number): void {
    if (this.busy) return;
    const selected = this.target.selected();
    const next = settledTag(selected, this.target.count(), dx, vx, this.width);
    if (next === selected) {
      Animated.spring(this.offset, { toValue: 0, useNativeDriver, friction: 8 }).start();
      return;
    }
    this.busy = true;
    const sign = next > selected ? -1 : 1;
    Animated.timing(this.offset, {
      toValue: sign * this.width,
      duration: OUT_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver,
    }).start(() => {
      this.target.select(next);
      this.offset.setValue(-sign * this.width);
      Animated.timing(this.offset, { toValue: 0, duration: IN_MS, easing: Easing.out(Easing.cubic), useNativeDriver }).start(
        () => {
          this.busy = false;
        },
      );
    });
  }

  cancel(): void {
    if (this.busy) return;
    Animated.spring(this.offset, { toValue: 0, useNativeDriver, friction: 8 }).start();
  }
}

export function useTagSwipe(target: TagSwipeTarget, width: number): TagSwipe {
  const [swipe] = useState(() => new TagSwipe(target, width));
  useLayoutEffect(() => swipe.update(target, width));
  return swipe;
}

/** A row of the selected tag page: it moves with the page and takes horizontal drags. */
export function SwipeRow({ swipe, children }: { swipe: TagSwipe; children: ReactNode }) {
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-16, 16])
        .failOffsetY([-12, 12])
        .onUpdate(({ translationX }) => swipe.drag(translationX))
        .onEnd(({ translationX, velocityX }, success) => {
          if (success) swipe.release(translationX, velocityX);
          else swipe.cancel();
        }),
    [swipe],
  );
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y" userSelect="auto">
      <Animated.View style={{ transform: [{ translateX: swipe.offset }] }}>{children}</Animated.View>
    </GestureDetector>
  );
}
