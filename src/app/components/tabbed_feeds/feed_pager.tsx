import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useScreenUnits } from '@/app/theme/units';
import type { TabbedFeeds } from '@/app/utils/tabbed_feeds';

export interface FeedPagerProps {
  feeds: TabbedFeeds;
  /** Draws tab `index`'s page, `width` wide. */
  renderPage: (index: number, width: number) => ReactNode;
  /** The pager's id. */
  testID: string;
  /** Each page is "<pageTestID>-<index>"; "<testID>-page" by default. */
  pageTestID?: string;
  /** A page's width; the screen's by default. */
  width?: number;
  /** Whether a change of tab scrolls the pager with an animation (a jump by default). */
  animated?: boolean;
  /**
   * Quiet time after the last scroll event before where the pager rests counts, for tabs whose
   * switch is costly (a new search); at once by default.
   */
  settleMs?: number;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  /** The pager's box; it fills its parent by default. */
  style?: StyleProp<ViewStyle>;
  pageStyle?: StyleProp<ViewStyle>;
}

/**
 * The pages of a tabbed feed side by side, one per tab, swiped or scrolled to by a tap on
 * the bar. Where it rests is the settled tab (`feeds.pagerScrolled`); it follows the
 * settled tab when that changes from elsewhere (a tap, new tabs back on the first). The
 * reader's touch ends a tapped tab's guard (`feeds.release`).
 */
export const FeedPager = observer(function FeedPager({
  feeds,
  renderPage,
  testID,
  pageTestID,
  width,
  animated = false,
  settleMs = 0,
  keyboardShouldPersistTaps,
  style,
  pageStyle,
}: FeedPagerProps) {
  const u = useScreenUnits();
  const pageWidth = width ?? u.width;
  const pagerRef = useRef<ScrollView>(null);
  /** The tab the pager was last sent to; the first placing never animates. */
  const placed = useRef<number | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const names = feeds.names;
  const selected = feeds.index;

  useEffect(() => {
    const moving = animated && placed.current !== null && placed.current !== selected;
    placed.current = selected;
    pagerRef.current?.scrollTo({ x: selected * pageWidth, animated: moving });
  }, [selected, pageWidth, names.length, animated]);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const scrolled = (offset: number) => {
    if (settleMs <= 0) {
      feeds.pagerScrolled(offset, pageWidth);
      return;
    }
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      feeds.pagerScrolled(offset, pageWidth);
    }, settleMs);
  };

  return (
    <ScrollView
      ref={pagerRef}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(event) => scrolled(event.nativeEvent.contentOffset.x)}
      onTouchStart={() => feeds.release()}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      style={style ?? { flex: 1 }}
      testID={testID}
    >
      {names.map((name, index) => (
        <View
          key={`${index}-${name}`}
          style={[{ flex: 1, width: pageWidth }, pageStyle]}
          testID={`${pageTestID ?? `${testID}-page`}-${index}`}
        >
          {renderPage(index, pageWidth)}
        </View>
      ))}
    </ScrollView>
  );
});
