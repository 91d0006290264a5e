import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import type { TabbedFeeds } from '@/app/utils/tabbed_feeds';

export interface FeedTabBarProps {
  feeds: TabbedFeeds;
  /** A tab was tapped; `feeds.tap` by default. */
  onSelect?: (index: number) => void;
  /** The bar's id. */
  testID: string;
  /** Each tab is "<tabTestID>-<index>"; "<testID>-tab" by default. */
  tabTestID?: string;
  /** The bar's box (its height, background, border). */
  style?: StyleProp<ViewStyle>;
  /** The scrolled row of tabs (its inner space). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Each tab's box (its inner space and height). */
  tabStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  selectedLabelStyle?: StyleProp<TextStyle>;
  /** The indicator under the label; without a width it is as wide as the label. */
  lineStyle?: StyleProp<ViewStyle>;
  /** Width the whole bar's row is centred in; the screen's by default. */
  width?: number;
}

/**
 * The row of tabs over a tabbed feed: scrollable, centred when the tabs do not fill it, the
 * selected tab in the primary colour with its indicator, scrolled into view, and announced
 * as selected. A tab without a name draws nothing; the others keep their indexes.
 */
export const FeedTabBar = observer(function FeedTabBar({
  feeds,
  onSelect,
  testID,
  tabTestID,
  style,
  contentStyle,
  tabStyle,
  labelStyle,
  selectedLabelStyle,
  lineStyle,
  width,
}: FeedTabBarProps) {
  const u = useScreenUnits();
  const styles = useStyles();
  const scroll = useRef<ScrollView>(null);
  const [spans, setSpans] = useState<Record<number, { x: number; width: number }>>({});
  const selected = feeds.index;
  const barWidth = width ?? u.width;

  useEffect(() => {
    const span = spans[selected];
    if (span) scroll.current?.scrollTo({ x: Math.max(0, span.x + span.width / 2 - barWidth / 2), animated: true });
  }, [selected, spans, barWidth]);

  return (
    <View style={[styles.bar, style]} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.content, contentStyle]}
        accessibilityRole="tablist"
      >
        {feeds.names.map((name, index) => {
          if (name === '') return null;
          const isSelected = index === selected;
          return (
            <Pressable
              key={`${index}-${name}`}
              style={[styles.tab, tabStyle]}
              onPress={() => (onSelect ? onSelect(index) : feeds.tap(index))}
              onLayout={({ nativeEvent }) => {
                const { x, width: spanWidth } = nativeEvent.layout;
                setSpans((current) =>
                  current[index]?.x === x && current[index]?.width === spanWidth
                    ? current
                    : { ...current, [index]: { x, width: spanWidth } },
                );
              }}
              accessibilityRole="tab"
              aria-selected={isSelected}
              testID={`${tabTestID ?? `${testID}-tab`}-${index}`}
            >
              <View style={styles.labelBox}>
                <Text
                  style={[styles.label, labelStyle, isSelected ? [styles.labelSelected, selectedLabelStyle] : null]}
                  numberOfLines={1}
                >
                  {name}
                </Text>
                <View
                  style={[
                    styles.line,
                    lineStyle,
                    { backgroundColor: isSelected ? myTheme.colors.primary : 'transparent' },
                  ]}
                />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const useStyles = createStyles((u) => ({
  bar: { height: 44, backgroundColor: myTheme.colors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: u.w(spacing.sm) },
  tab: { paddingHorizontal: u.w(spacing.lg), justifyContent: 'center', alignItems: 'center' },
  labelBox: { alignItems: 'stretch' },
  label: { fontSize: u.sp(fontSizes.label), fontWeight: '700', color: myTheme.colors.textSecondary },
  labelSelected: { color: myTheme.colors.primary },
  line: { marginTop: u.w(spacing.sm), height: 2, alignSelf: 'stretch' },
}));
