import type { ColorValue, ViewStyle } from 'react-native';

/** A pagination dot. */
export interface DotStyle {
  width: number;
  height: number;
  borderRadius: number;
  backgroundColor: ColorValue;
}

export interface BannerCarouselProps {
  pictures: readonly string[];
  width: number;
  height: number;
  dotStyle: DotStyle;
  activeDotStyle: DotStyle;
  dotsStyle?: ViewStyle;
  /** Prefix of the pictures' test ids: "<prefix>-<index>". */
  testID: string;
  /** What a banner says to a screen reader. */
  label?: (index: number) => string;
}

export const BANNER_INTERVAL_MS = 3000;
export const BANNER_SLIDE_MS = 1000;
