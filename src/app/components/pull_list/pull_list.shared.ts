import type { ComponentType } from 'react';
import type { GestureResponderHandlers, ScrollViewProps } from 'react-native';

import type { FooterState } from '@/app/utils/paged_list';

/** Height of the header and the footer, in logical pixels. */
export const INDICATOR_HEIGHT = 60;
/** Space between an indicator's icon and its text. */
export const ICON_GAP = 15;
/** How long the header shows its result before it slides away. */
export const HEADER_RESULT_MS = 600;
/** How long the footer rests after a page arrived before it loads again by itself. */
export const FOOTER_DONE_MS = 300;
/** Finger travel beyond the indicator's height moves it at this rate. */
const OVERPULL_RATE = 0.5;
const MAX_PULL = INDICATOR_HEIGHT * 2.5;

/** What the pull-down header shows. */
export type HeaderPhase = 'idle' | 'ready' | 'refreshing' | 'done' | 'failed';

/** What the pull-up footer shows: the list's state, or ready while pulled past its height. */
export type FooterPhase = FooterState | 'ready';

export const HEADER_TEXTS: Record<HeaderPhase, string> = {
  idle: '下拉刷新',
  ready: '松手刷新',
  refreshing: '刷新中...',
  done: '刷新成功',
  failed: '加载失败',
};

export const FOOTER_TEXTS: Record<FooterPhase, string> = {
  idle: '上拉加载更多',
  ready: '松手刷新',
  loading: '加载中...',
  noMore: '-我是有底线的-',
  failed: '加载失败',
};

/** How far the indicator moves for a finger travel: one to one, then slower, up to a limit. */
export function pullDistance(travel: number): number {
  const length = Math.abs(travel);
  const moved =
    length <= INDICATOR_HEIGHT
      ? length
      : Math.min(MAX_PULL, INDICATOR_HEIGHT + (length - INDICATOR_HEIGHT) * OVERPULL_RATE);
  return Math.sign(travel) * moved;
}

/** A pull is ready to release once the indicator is fully shown. */
export function isPulledPast(distance: number): boolean {
  return Math.abs(distance) >= INDICATOR_HEIGHT;
}

export interface ScrollMetrics {
  offset: number;
  content: number;
  viewport: number;
}

/** Within half a pixel of the top; scroll offsets on the web are fractional. */
export function isAtTop(metrics: ScrollMetrics): boolean {
  return metrics.offset <= 0.5;
}

/** Scrolled to the very end, or the content does not fill the list. */
export function isAtBottom(metrics: ScrollMetrics): boolean {
  return metrics.viewport > 0 && metrics.offset + metrics.viewport >= metrics.content - 0.5;
}

/** Closer to the end than `threshold` viewports; unknown sizes are never near. */
export function isNearEnd(metrics: ScrollMetrics, threshold: number): boolean {
  const { offset, content, viewport } = metrics;
  if (viewport <= 0 || content <= 0) return false;
  return offset + viewport >= content - threshold * viewport;
}

/** Handlers that a platform's pull gesture drives. */
export interface PullGestureHandlers {
  /** A pull down may begin now (the list is at its top and the header is free). */
  canPullDown: () => boolean;
  /** A pull up may begin now (the list is at its end and the footer can load). */
  canPullUp: () => boolean;
  /** Finger travel since the pull began: positive down, negative up. */
  onPull: (travel: number) => void;
  /** The finger was lifted; `cancelled` when the system took the touch away. */
  onRelease: (cancelled: boolean) => void;
}

/** What a platform's pull gesture gives the list. */
export interface PullGesture {
  /** Props for the view around the list. */
  containerProps: GestureResponderHandlers;
  /** The list's scroll view, when the platform needs its own. */
  ScrollComponent?: ComponentType<ScrollViewProps>;
}
