import { useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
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

import { useLatest } from '@/app/components/use_latest';
import { layouts } from '@/app/theme/theme';
import type { PullSource } from '@/app/utils/paged_list';

import { ListPlaceholder } from './list_placeholder';
import { usePullGesture } from './pull_gesture';
import { PullFooter, PullHeader } from './pull_indicators';
import {
  INDICATOR_HEIGHT,
  isAtBottom,
  isAtTop,
  isPulledPast,
  pullDistance,
  type FooterPhase,
  type PullGestureHandlers,
} from './pull_list.shared';
import { useAutoLoadMore } from './use_auto_load_more';
import { usePullHeader } from './use_pull_header';

/**
 * The list draws its first screen in one pass: it would otherwise add two rows a pass, each
 * pass measuring the page again, before the first screen is full.
 */
const FIRST_DRAW = { initialDrawBatchSize: 12 };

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
  | 'ListEmptyComponent'
  | 'renderScrollComponent'
  | 'style';

export interface PullListProps<Item> extends Omit<FlashListProps<Item>, OwnedProps> {
  /** The rows and their paging: a `PagedList`, or a screen's own source. */
  source: PullSource<Item>;
  /** Pull-down refresh (default true). */
  refreshable?: boolean;
  /** Pull-up and end-of-list loading (default true). */
  pageable?: boolean;
  /** Draws the footer instead of the shared one. */
  renderFooter?: (phase: FooterPhase) => ReactElement | null;
  /** Text of the placeholder when the first page had no rows. */
  emptyText?: string;
  /** Loads more when closer to the end than this many list heights. */
  loadMoreThreshold?: number;
  style?: StyleProp<ViewStyle>;
  /** The list's id; its header, footer and placeholder get "-header", "-footer" and "-<status>". */
  testID?: string;
  ref?: Ref<PullListHandle>;
}

function PullListView<Item>(props: PullListProps<Item>) {
  const {
    source,
    refreshable = true,
    pageable = true,
    renderFooter,
    emptyText,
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

  const rows = source.items;
  const footer = source.footerState;
  const refresh = useCallback(() => source.refresh(), [source]);
  const loadMore = pageable ? () => void source.loadMore() : null;

  const header = usePullHeader(refresh);
  const { distance } = header;
  const auto = useAutoLoadMore({
    loadMore,
    footer,
    rowCount: rows.length,
    threshold: loadMoreThreshold,
    refreshing: () => header.phaseRef.current === 'refreshing',
  });
  const [footerPulled, setFooterPulled] = useState(false);
  const listRef = useRef<FlashListRef<Item>>(null);
  const pulling = useRef(0);
  const footerReady = useRef(false);

  const live = useLatest({ refreshable, loadMore, footer, rowCount: rows.length, scrollEnabled });

  const showFooterReady = useCallback((ready: boolean) => {
    if (footerReady.current === ready) return;
    footerReady.current = ready;
    setFooterPulled(ready);
  }, []);

  const handlers = useRef<PullGestureHandlers>({
    canPullDown: () =>
      live.current.refreshable &&
      live.current.scrollEnabled &&
      header.phaseRef.current === 'idle' &&
      isAtTop(auto.metrics.current),
    canPullUp: () => {
      const state = live.current;
      return (
        state.loadMore !== null &&
        state.scrollEnabled &&
        state.rowCount > 0 &&
        (state.footer === 'idle' || state.footer === 'failed') &&
        header.phaseRef.current === 'idle' &&
        isAtBottom(auto.metrics.current)
      );
    },
    onPull: (travel) => {
      if (travel !== 0) pulling.current = Math.sign(travel);
      const moved = pullDistance(travel);
      distance.setValue(moved);
      const past = isPulledPast(moved);
      if (pulling.current > 0) {
        const phase = past ? 'ready' : 'idle';
        if (header.phaseRef.current !== phase) header.show(phase);
      } else if (pulling.current < 0) {
        showFooterReady(past);
      }
    },
    onRelease: (cancelled) => {
      const direction = pulling.current;
      pulling.current = 0;
      if (direction > 0 && header.phaseRef.current === 'ready' && !cancelled) {
        void header.run();
        return;
      }
      if (direction > 0 && header.phaseRef.current === 'ready') header.show('idle');
      if (direction < 0 && footerReady.current && !cancelled) live.current.loadMore?.();
      showFooterReady(false);
      header.settle(0);
    },
  });
  const gesture = usePullGesture(handlers, testID);

  useImperativeHandle(
    ref,
    () => ({
      refresh: header.run,
      loadMore: () => {
        live.current.loadMore?.();
      },
      scrollToOffset: (offset, animated = false) => listRef.current?.scrollToOffset({ offset, animated }),
    }),
    [header.run, live],
  );

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    auto.onScroll(event);
    onScroll?.(event);
  };
  const handleContentSize = (width: number, height: number) => {
    auto.onContentSize(width, height);
    onContentSizeChange?.(width, height);
  };
  const handleLayout = (event: LayoutChangeEvent) => {
    auto.onLayout(event);
    onLayout?.(event);
  };

  const status = source.status;
  const footerPhase: FooterPhase = footerPulled ? 'ready' : footer;
  let footerElement: ReactElement | null = null;
  if (pageable && status === 'ready') {
    footerElement = renderFooter ? (
      renderFooter(footerPhase)
    ) : (
      <PullFooter
        phase={footerPhase}
        testID={testID ? `${testID}-footer` : undefined}
        onRetry={loadMore ?? undefined}
      />
    );
  }
  const placeholder =
    status === 'ready' ? null : (
      <ListPlaceholder status={status} onRetry={() => void source.refresh()} emptyText={emptyText} testID={testID} />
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
      {refreshable ? (
        <Animated.View style={[styles.header, layouts.noTouch, { transform: [{ translateY: headerY }] }]}>
          <PullHeader phase={header.phase} testID={testID ? `${testID}-header` : undefined} />
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.body, { transform: [{ translateY: distance }] }]}>
        <FlashList<Item>
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          overrideProps={FIRST_DRAW}
          {...listProps}
          ref={listRef}
          data={rows}
          testID={testID}
          scrollEnabled={scrollEnabled}
          renderScrollComponent={gesture.ScrollComponent}
          onScroll={handleScroll}
          onContentSizeChange={handleContentSize}
          onLayout={handleLayout}
          ListEmptyComponent={placeholder}
          ListFooterComponent={footerElement}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The one list with pull-down refresh and pull-up load-more. Rows stay virtualised on
 * every platform; the header and footer show the shared texts and icons, and a list without
 * rows shows the shared placeholder (loading, failed with a retry, empty).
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
