import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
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
  style?: StyleProp<ViewStyle>;
  pageStyle?: StyleProp<ViewStyle>;
}

/**
 * The pages of a tabbed feed side by side, one per tab, swiped or scrolled to by a tap on
 * the bar. Where it rests is the settled tab (`feeds.pagerScrolled`); it follows the
 * settled tab when that changes from elsewhere (a tap, new tabs back on the first).
 */
export const FeedPager = observer(function FeedPager({
  feeds,
  renderPage,
  testID,
  pageTestID,
  style,
  pageStyle,
}: FeedPagerProps) {
  const u = useScreenUnits();
  const pagerRef = useRef<ScrollView>(null);
  const names = feeds.names;
  const selected = feeds.index;

  useEffect(() => {
    pagerRef.current?.scrollTo({ x: selected * u.width, animated: false });
  }, [selected, u.width, names.length]);

  return (
    <ScrollView
      ref={pagerRef}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(event) => feeds.pagerScrolled(event.nativeEvent.contentOffset.x, u.width)}
      style={[{ flex: 1 }, style]}
      testID={testID}
    >
      {names.map((name, index) => (
        <View
          key={`${index}-${name}`}
          style={[{ flex: 1, width: u.width }, pageStyle]}
          testID={`${pageTestID ?? `${testID}-page`}-${index}`}
        >
          {renderPage(index, u.width)}
        </View>
      ))}
    </ScrollView>
  );
});
