import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/app/components/back_button';
import { BackArrowIcon } from '@/app/components/icons';
import { navigation } from '@/app/routes/navigation';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';

export interface ScrollTopBarProps {
  /** The content under it has scrolled: white with dark marks, else clear with white ones. */
  scrolled: boolean;
  title?: string;
  /** Colour of the arrow and title once scrolled. */
  scrolledColor?: string;
  /** Shadow opacity once scrolled. */
  shadowOpacity?: number;
  testID?: string;
  /** The back arrow's tap; the page closes by default. */
  onBack?: () => void;
  backTestID?: string;
  /** Marks at the right end, drawn in the bar's colour of the moment. */
  right?: (color: string) => ReactNode;
  /** While clear, each mark sits on a dim round shade (for pictures of any brightness under it). */
  shadedMarks?: boolean;
}

export const SCROLL_TOP_BAR_HEIGHT = 56;

/**
 * A top bar lying over a page that starts under the status bar: clear with white marks over
 * the page's dark header, white with dark marks once the page has scrolled.
 */
export function ScrollTopBar({
  scrolled,
  title,
  scrolledColor = myTheme.colors.text,
  shadowOpacity = 0.1,
  testID,
  onBack = () => navigation.back(),
  backTestID = 'scroll-top-bar-back',
  right,
  shadedMarks = false,
}: ScrollTopBarProps) {
  const insets = useSafeAreaInsets();
  const height = SCROLL_TOP_BAR_HEIGHT + insets.top;
  const color = scrolled ? scrolledColor : myTheme.colors.white;
  const shade = shadedMarks && !scrolled ? styles.shade : null;
  return (
    <View
      style={[styles.bar, { height, paddingTop: insets.top }, scrolled ? [styles.scrolled, { shadowOpacity }] : null]}
      testID={testID}
    >
      <View style={styles.row}>
        <BackButton onPress={onBack} style={styles.back} testID={backTestID}>
          <View style={shade}>
            <BackArrowIcon color={color} />
          </View>
        </BackButton>
        {title ? (
          <Text style={[styles.title, { color }]} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {right ? (
          <View style={styles.right}>
            <View style={shade}>{right(color)}</View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: myTheme.colors.transparent,
  },
  row: { height: SCROLL_TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  scrolled: {
    backgroundColor: myTheme.colors.white,
    shadowColor: myTheme.colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 4,
  },
  back: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: spacing.xxs },
  title: { fontSize: fontSizes.subtitle, fontWeight: '600' },
  right: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  shade: { borderRadius: 16, backgroundColor: myTheme.colors.overlay30, padding: spacing.xxs },
});
