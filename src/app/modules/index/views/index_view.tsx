/*
 * Shows the front page as one list with overlays: banner, block, tag bar and the selected tag's
 * articles scroll together, while a second tag bar, the search box and the collapsed bar float
 * above. Each scroll event feeds the controller, which decides the collapse, and is compared with
 * a pin point derived from the measured block height. Horizontal drags on the tag rows go to one
 * shared TagSwipe, which also moves a loading page standing in for the neighbouring tag.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageLoading } from '@/app/components/page_loading';
import { ListPlaceholder, PullList, type PullListHandle } from '@/app/components/pull_list';
import { SliverHeader, SliverHeaderDelegate } from '@/app/components/sliver_header_delegate';
import { useController } from '@/app/routes/registry';
import { layouts, myTheme } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { ArticleRow } from '@/app/components/article_row';

import { IndexTabsController, type IndexRow } from '../controllers/index_tabs_controller';

import { ArticleFooter, TagPageLoading } from './article_footer';
import { IndexBlock } from './index_block';
import { IndexBanner, FloatingSearch, HEADER_HEIGHT, HeaderBar, TOOLBAR_HEIGHT } from './index_header';
import { TAG_BAR_HEIGHT, TagBar } from './tag_bar';
import { SwipeRow, useTagSwipe } from './tag_swipe';

/**
 * Rows other than articles use their type as key, so the list may hold at most one of each such
 * type. The prefix keeps an article's key apart from those.
 */
function keyOf(row: IndexRow): string {
  return row.type === 'article' ? `article-${row.item.key}` : row.type;
}

const IndexPage = observer(function IndexPage({ controller }: { controller: IndexTabsController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const barHeight = insets.top + TOOLBAR_HEIGHT;
  // Zero means not measured yet; the pinning and tag-switch code does nothing until the block
  // reports its layout.
  const [blockHeight, setBlockHeight] = useState(0);
  const [pinned, setPinned] = useState(false);
  // Mirrors the pinned state so the scroll handler can compare without depending on it, and sets
  // state only when the pin point is crossed.
  const pinnedRef = useRef(false);
  const offsetRef = useRef(0);
  const listRef = useRef<PullListHandle>(null);
  // The lazy initialiser creates one Animated.Value for the life of the page.
  const [scrollY] = useState(() => new Animated.Value(0));

  // The tab's view is drawn afresh each time it is shown, with its list back at the top.
  useEffect(() => controller.topScroll(0), [controller]);

  // The bar turns white once the header has shrunk to the status bar plus 40 height units.
  useEffect(() => {
    // With unscaled units and an inset of 47 this is 350 - 47 - 40 = 263, the offset at which 87
    // of the header remains.
    controller.setCollapsePoint(u.h(HEADER_HEIGHT) - insets.top - u.h(40));
  }, [controller, u, insets.top]);

  // The offset at which the list's tag bar meets the bottom of the collapsed bar. With a header of
  // 350, a block of 400 and a bar of 91 it is 659: the tag bar starts at 750 and then shows at 91.
  const pinPoint = u.h(HEADER_HEIGHT) + blockHeight - barHeight;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      offsetRef.current = offset;
      scrollY.setValue(offset);
      controller.topScroll(offset);
      // Without the blockHeight check an unmeasured block would give a pin point too small by its
      // whole height, and the bar would pin early.
      const next = blockHeight > 0 && offset >= pinPoint;
      if (next !== pinnedRef.current) {
        pinnedRef.current = next;
        setPinned(next);
      }
    },
    [controller, blockHeight, pinPoint, scrollY],
  );

  // A new tag's page starts at its top, right under the pinned tag bar.
  const selectedTag = controller.selectedTag;
  // Does nothing on mount, when the block is unmeasured, or when the list has not passed the pin
  // point, so a tag chosen higher up leaves the list where it is.
  useEffect(() => {
    if (blockHeight > 0 && offsetRef.current > pinPoint) listRef.current?.scrollToOffset(pinPoint);
    // Only a switch of tag moves the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedTag]);

  // Passed as functions so that a drag reads the tag count and selection of that moment.
  const swipe = useTagSwipe(
    {
      count: () => controller.tags.length,
      selected: () => controller.selectedTag,
      select: (index) => controller.selectTag(index),
    },
    u.width,
  );

  // TagBar observes the controller itself, so a change of tag redraws the bar without a new
  // delegate.
  const tagBar = useMemo(
    () => SliverHeaderDelegate.fixedHeight(u.h(TAG_BAR_HEIGHT), <TagBar controller={controller} testID="index-tags" />),
    [controller, u],
  );
  // A second bar with its own testID, laid over the list while pinned; both read one controller
  // and show the same selection.
  const pinnedTagBar = useMemo(
    () =>
      SliverHeaderDelegate.fixedHeight(
        u.h(TAG_BAR_HEIGHT),
        <TagBar controller={controller} testID="index-tags-pinned" />,
      ),
    [controller, u],
  );

  const hasTags = controller.tags.length > 0;
  // The room left under both bars: a screen of 844 with bars of 91 and 50 gives 703.
  const pageHeight = u.height - barHeight - u.h(TAG_BAR_HEIGHT);

  // Only the tag's own rows are wrapped in SwipeRow, so dragging the banner or the block does not
  // switch tags.
  const renderItem = ({ item: row }: { item: IndexRow }) => {
    switch (row.type) {
      case 'header':
        return <IndexBanner controller={controller} />;
      case 'block':
        return (
          <IndexBlock controller={controller} onLayout={(event) => setBlockHeight(event.nativeEvent.layout.height)} />
        );
      case 'tagbar':
        return <SliverHeader delegate={tagBar} />;
      // First loading shows the same TagPageLoading, at the same height, as the neighbour's page,
      // so the end of a swipe is not visible as a change.
      case 'placeholder':
        return (
          <SwipeRow swipe={swipe}>
            {row.status === 'first-loading' ? (
              <TagPageLoading height={pageHeight} />
            ) : (
              <ListPlaceholder
                status={row.status}
                onRetry={() => controller.retryTag()}
                minHeight={pageHeight}
                testID="index-tag"
              />
            )}
          </SwipeRow>
        );
      case 'article':
        return (
          <SwipeRow swipe={swipe}>
            <ArticleRow
              item={row.item}
              onPress={() => controller.openArticleAt(row.index)}
              testID={`index-article-${row.index}`}
            />
          </SwipeRow>
        );
    }
  };

  // Later siblings paint over earlier ones, which puts the header bar on top. The neighbour's page
  // tracks the tag bar's lower edge: with the numbers above and a tag bar of 50 it goes from 800
  // at offset 0 to 141 at 659, then stays clamped there. Math.max keeps the input range ascending
  // if the pin point is not positive.
  return (
    <View style={styles.page} testID="index-page">
      <StatusBar style={controller.collapsed ? 'dark' : 'light'} />
      <PullList<IndexRow>
        ref={listRef}
        testID="index-list"
        source={controller.listSource}
        pageable={hasTags}
        keyExtractor={keyOf}
        getItemType={(row) => row.type}
        renderItem={renderItem}
        renderFooter={() => (controller.tagStatus === 'ready' ? <ArticleFooter controller={controller} /> : null)}
        onScroll={onScroll}
        showsVerticalScrollIndicator={false}
      />
      {hasTags ? (
        <Animated.View
          style={[
            styles.neighbour,
            layouts.noTouch,
            {
              height: pageHeight,
              transform: [
                {
                  translateY: scrollY.interpolate({
                    inputRange: [0, Math.max(1, pinPoint)],
                    outputRange: [pinPoint + barHeight + u.h(TAG_BAR_HEIGHT), barHeight + u.h(TAG_BAR_HEIGHT)],
                    extrapolate: 'clamp',
                  }),
                },
                { translateX: swipe.neighbour },
              ],
            },
          ]}
        >
          <TagPageLoading height={pageHeight} />
        </Animated.View>
      ) : null}
      {hasTags && pinned ? (
        <View style={[styles.pinned, { top: barHeight }]}>
          <SliverHeader delegate={pinnedTagBar} />
        </View>
      ) : null}
      <FloatingSearch controller={controller} topInset={insets.top} />
      <HeaderBar controller={controller} topInset={insets.top} />
    </View>
  );
});

/** The front page: the loading page until the first full load has ended. */
export const IndexView = observer(function IndexView() {
  // Kept apart from IndexPage so that the page's effects and measurements begin only once loaded
  // is true.
  const controller = useController(IndexTabsController);
  if (!controller.loaded) return <PageLoading />;
  return <IndexPage controller={controller} />;
});

const useStyles = createStyles(() => ({
  // Fills the tab's body without sizing it: in the browser the page card only has a minimum height.
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  pinned: { position: 'absolute', left: 0, right: 0 },
  neighbour: { position: 'absolute', top: 0, left: 0, right: 0 },
}));
