import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';

import type { FooterState, PagedList } from '@/app/utils/paged_list';

import { usePullGesture } from './pull_gesture';
import { PullFooter, PullHeader } from './pull_indicators';
import {
  FOOTER_DONE_MS,
  HEADER_RESULT_MS,
  INDICATOR_HEIGHT,
  isAtBottom,
  isAtTop,
  isNearEnd,
  isPulledPast,
  pullDistance,
  type FooterPhase,
  type HeaderPhase,
  type PullGestureHandlers,
  type ScrollMetrics,
} from './pull_list.shared';

/** What a parent can ask of the list. */
export interface PullListHandle {
  /** Shows the header and refreshes, as a pull would. */
  refresh: () => Promise<void>;
  /** Loads the next page, as reaching the end would. */
  loadMore: () => void;
  scrollToOffset: (offset: number, animated?: boolean) => void;
}

type OwnedProps =
  | 'data'
  | 'onRefresh'
  | 'refreshing'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListFooterComponent'
  | 'renderScrollComponent'
  | 'style';

export interface PullListProps<Row> extends Omit<FlashListProps<Row>, OwnedProps> {
  /** The paged list to draw and drive; the props below override what it gives. */
  list?: PagedList<Row>;
  data?: readonly Row[];
  /** Runs on a pull-down; resolving `false` or failing shows the failed header. `null`: no pull-down. */
  onRefresh?: (() => Promise<unknown>) | null;
  /** Runs at the end of the list. `null`: no load-more. */
  onLoadMore?: (() => unknown) | null;
  footerState?: FooterState;
  /** Draws the footer instead of the shared one. */
  renderFooter?: (phase: FooterPhase) => ReactElement | null;
  /** Loads more when closer to the end than this many list heights. */
  loadMoreThreshold?: number;
  style?: StyleProp<ViewStyle>;
  /** The list's id; its header and footer get "-header" and "-footer" after it. */
  testID?: string;
  ref?: Ref<PullListHandle>;
}

const EMPTY: readonly never[] = [];
const SETTLE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

interface Live {
  refresh: (() => Promise<unknown>) | null;
  loadMore: (() => unknown) | null;
  footer: FooterState;
  rowCount: number;
  scrollEnabled: boolean;
  threshold: number;
}

function PullListView<Row>(props: PullListProps<Row>) {
  const {
    list,
    data,
    onRefresh,
    onLoadMore,
    footerState,
    renderFooter,
    loadMoreThreshold = 0.5,
    style,
    testID,
    ref,
    onScroll,
    onContentSizeChange,
    onLayout,
    scrollEnabled = true,
    ...listProps
  } = props;

  const rows = data ?? list?.rows ?? EMPTY;
  const refreshAction = onRefresh === undefined ? (list ? () => list.refresh() : null) : onRefresh;
  const loadMoreAction = onLoadMore === undefined ? (list ? () => list.loadMore() : null) : onLoadMore;
  const footer: FooterState = footerState ?? list?.footerState ?? 'idle';

  const [header, setHeader] = useState<HeaderPhase>('idle');
  const [footerPulled, setFooterPulled] = useState(false);
  const [distance] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlashListRef<Row>>(null);
  const metrics = useRef<ScrollMetrics>({ offset: 0, content: 0, viewport: 0 });
  const headerPhase = useRef<HeaderPhase>('idle');
  const pulling = useRef(0);
  const footerReady = useRef(false);
  const resting = useRef(false);
  const wasNearEnd = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest: Live = {
    refresh: refreshAction,
    loadMore: loadMoreAction,
    footer,
    rowCount: rows.length,
    scrollEnabled,
    threshold: loadMoreThreshold,
  };
  const live = useRef<Live>(latest);
  useLayoutEffect(() => {
    live.current = latest;
  });

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      distance.stopAnimation();
    };
  }, [distance]);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const showHeader = useCallback((phase: HeaderPhase) => {
    headerPhase.current = phase;
    setHeader(phase);
  }, []);

  const showFooterReady = useCallback((ready: boolean) => {
    if (footerReady.current === ready) return;
    footerReady.current = ready;
    setFooterPulled(ready);
  }, []);

  const settle = useCallback(
    (toValue: number, done?: () => void) => {
      Animated.timing(distance, { toValue, duration: SETTLE_MS, useNativeDriver }).start(({ finished }) => {
        if (finished && mounted.current) done?.();
      });
    },
    [distance],
  );

  const runRefresh = useCallback(async () => {
    const action = live.current.refresh;
    const phase = headerPhase.current;
    if (!action || (phase !== 'idle' && phase !== 'ready')) return;
    showHeader('refreshing');
    settle(INDICATOR_HEIGHT);
    let ok: boolean;
    try {
      ok = (await action()) !== false;
    } catch {
      ok = false;
    }
    if (!mounted.current) return;
    showHeader(ok ? 'done' : 'failed');
    later(HEADER_RESULT_MS, () => settle(0, () => showHeader('idle')));
  }, [later, settle, showHeader]);

  const maybeLoadMore = useCallback((arrived: boolean) => {
    const state = live.current;
    if (!state.loadMore || state.rowCount === 0 || resting.current) return;
    if (headerPhase.current === 'refreshing') return;
    if (!isNearEnd(metrics.current, state.threshold)) return;
    if (state.footer === 'idle' || (state.footer === 'failed' && arrived)) state.loadMore();
  }, []);

  // After a page arrives the footer rests a moment, then loads on if the end is still in view.
  const previousFooter = useRef(footer);
  useEffect(() => {
    const before = previousFooter.current;
    previousFooter.current = footer;
    if (before !== 'loading' || footer !== 'idle') return;
    resting.current = true;
    later(FOOTER_DONE_MS, () => {
      resting.current = false;
      maybeLoadMore(false);
    });
  }, [footer, later, maybeLoadMore]);

  const handlers = useRef<PullGestureHandlers>({
    canPullDown: () =>
      live.current.refresh !== null &&
      live.current.scrollEnabled &&
      headerPhase.current === 'idle' &&
      isAtTop(metrics.current),
    canPullUp: () => {
      const state = live.current;
      return (
        state.loadMore !== null &&
        state.scrollEnabled &&
        state.rowCount > 0 &&
        (state.footer === 'idle' || state.footer === 'failed') &&
        headerPhase.current === 'idle' &&
        isAtBottom(metrics.current)
      );
    },
    onPull: (travel) => {
      if (travel !== 0) pulling.current = Math.sign(travel);
      const moved = pullDistance(travel);
      distance.setValue(moved);
      const past = isPulledPast(moved);
      if (pulling.current > 0) {
        const phase = past ? 'ready' : 'idle';
        if (headerPhase.current !== phase) showHeader(phase);
      } else if (pulling.current < 0) {
        showFooterReady(past);
      }
    },
    onRelease: (cancelled) => {
      const direction = pulling.current;
      pulling.current = 0;
      if (direction > 0 && headerPhase.current === 'ready' && !cancelled) {
        void runRefresh();
        return;
      }
      if (direction > 0 && headerPhase.current === 'ready') showHeader('idle');
      if (direction < 0 && footerReady.current && !cancelled) live.current.loadMore?.();
      showFooterReady(false);
      settle(0);
    },
  });
  const gesture = usePullGesture(handlers, testID);

  useImperativeHandle(
    ref,
    () => ({
      refresh: runRefresh,
      loadMore: () => {
        live.current.loadMore?.();
      },
      scrollToOffset: (offset, animated = false) => listRef.current?.scrollToOffset({ offset, animated }),
    }),
    [runRefresh],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
      const near = isNearEnd(metrics.current, live.current.threshold);
      const arrived = near && !wasNearEnd.current;
      wasNearEnd.current = near;
      maybeLoadMore(arrived);
      onScroll?.(event);
    },
    [maybeLoadMore, onScroll],
  );

  const handleContentSize = useCallback(
    (width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      wasNearEnd.current = isNearEnd(metrics.current, live.current.threshold);
      maybeLoadMore(false);
      onContentSizeChange?.(width, height);
    },
    [maybeLoadMore, onContentSizeChange],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
      maybeLoadMore(false);
      onLayout?.(event);
    },
    [maybeLoadMore, onLayout],
  );

  const footerPhase: FooterPhase = footerPulled ? 'ready' : footer;
  const footerTestID = testID ? `${testID}-footer` : undefined;
  const footerElement = renderFooter ? (
    renderFooter(footerPhase)
  ) : (
    <PullFooter
      phase={footerPhase}
      testID={footerTestID}
      onRetry={loadMoreAction ? () => void loadMoreAction() : undefined}
    />
  );

  const headerY = useMemo(
    () =>
      distance.interpolate({
        inputRange: [0, INDICATOR_HEIGHT],
        outputRange: [-INDICATOR_HEIGHT, 0],
        extrapolateLeft: 'clamp',
      }),
    [distance],
  );

  return (
    <View style={[styles.container, style]} {...gesture.containerProps}>
      {refreshAction ? (
        <Animated.View pointerEvents="none" style={[styles.header, { transform: [{ translateY: headerY }] }]}>
          <PullHeader phase={header} testID={testID ? `${testID}-header` : undefined} />
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.body, { transform: [{ translateY: distance }] }]}>
        <FlashList<Row>
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          {...listProps}
          ref={listRef}
          data={rows}
          testID={testID}
          scrollEnabled={scrollEnabled}
          renderScrollComponent={gesture.ScrollComponent}
          onScroll={handleScroll}
          onContentSizeChange={handleContentSize}
          onLayout={handleLayout}
          ListFooterComponent={footerElement}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The one list with pull-down refresh and pull-up load-more. Rows stay virtualised on
 * every platform; the header and footer show the shared texts and icons.
 */
export const PullList = observer(PullListView) as typeof PullListView;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? { userSelect: 'none' } : null),
  },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  body: {
    flex: 1,
  },
});
