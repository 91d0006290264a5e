import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CollapsingPageProps {
  /** Height of the header while expanded, status bar included. */
  expandedHeight: number;
  /** Height of the pinned bar, status bar included. */
  barHeight: number;
  /** The header's content; it moves at half speed while the header collapses. */
  background: ReactNode;
  /** The pinned bar's own content (back button, share button). */
  bar: ReactNode;
  /** The bar's ground: transparent while expanded, the page's colour once collapsed. */
  barStyle?: StyleProp<ViewStyle>;
  onScroll?: (offset: number) => void;
  /** Drawn over the page, outside the scroll (a comment bar, a pill, a drawer). */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** A page whose tall header collapses into a pinned bar as its content scrolls up. */
export function CollapsingPage({
  expandedHeight,
  barHeight,
  background,
  bar,
  barStyle,
  onScroll,
  overlay,
  style,
  contentStyle,
  children,
  testID,
}: CollapsingPageProps) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const travel = Math.max(1, expandedHeight - barHeight);
  const parallax = useMemo(
    () => scrollY.interpolate({ inputRange: [0, travel], outputRange: [0, travel / 2], extrapolate: 'clamp' }),
    [scrollY, travel],
  );
  const handleScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll?.(event.nativeEvent.contentOffset.y),
      }),
    [scrollY, onScroll],
  );
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <Animated.ScrollView
        onScroll={handleScroll}
        scrollEventThrottle={16}
        style={{ flex: 1 }}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        <View style={{ height: expandedHeight, overflow: 'hidden' }}>
          <Animated.View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: expandedHeight,
              transform: [{ translateY: parallax }],
            }}
          >
            {background}
          </Animated.View>
        </View>
        <View style={contentStyle}>{children}</View>
      </Animated.ScrollView>
      <View style={[{ position: 'absolute', top: 0, left: 0, right: 0, height: barHeight }, barStyle]}>{bar}</View>
      {overlay}
    </View>
  );
}
