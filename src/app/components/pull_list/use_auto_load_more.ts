import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useLatest } from '@/app/components/use_latest';
import type { FooterState } from '@/app/utils/paged_list';

import { FOOTER_DONE_MS, isNearEnd, type ScrollMetrics } from './pull_list.shared';
import { useLater } from './use_pull_header';

export interface AutoLoadMoreState {
  loadMore: (() => unknown) | null;
  footer: FooterState;
  rowCount: number;
  threshold: number;
  /** A refresh is running: the end of the list does not load then. */
  refreshing: () => boolean;
}

/**
 * Loads the next page when the end of the list comes near, once per page: after a page
 * arrives the footer rests a moment, then loads on if the end is still in view. A failed
 * page is asked for again only when the end is reached anew.
 */
export function useAutoLoadMore(state: AutoLoadMoreState) {
  const live = useLatest(state);
  const metrics = useRef<ScrollMetrics>({ offset: 0, content: 0, viewport: 0 });
  const resting = useRef(false);
  const wasNearEnd = useRef(false);
  const { later } = useLater();

  const maybeLoadMore = useCallback(
    (arrived: boolean) => {
      const current = live.current;
      if (!current.loadMore || current.rowCount === 0 || resting.current || current.refreshing()) return;
      if (!isNearEnd(metrics.current, current.threshold)) return;
      if (current.footer === 'idle' || (current.footer === 'failed' && arrived)) current.loadMore();
    },
    [live],
  );

  const previousFooter = useRef(state.footer);
  useEffect(() => {
    const before = previousFooter.current;
    previousFooter.current = state.footer;
    if (before !== 'loading' || state.footer !== 'idle') return;
    resting.current = true;
    later(FOOTER_DONE_MS, () => {
      resting.current = false;
      maybeLoadMore(false);
    });
  }, [state.footer, later, maybeLoadMore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
      const near = isNearEnd(metrics.current, live.current.threshold);
      const arrived = near && !wasNearEnd.current;
      wasNearEnd.current = near;
      maybeLoadMore(arrived);
    },
    [live, maybeLoadMore],
  );

  const onContentSize = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      wasNearEnd.current = isNearEnd(metrics.current, live.current.threshold);
      maybeLoadMore(false);
    },
    [live, maybeLoadMore],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
      maybeLoadMore(false);
    },
    [maybeLoadMore],
  );

  return { metrics, onScroll, onContentSize, onLayout };
}
