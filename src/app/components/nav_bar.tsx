/*
 * Draws a page's title bar, tall enough to reach under the status bar. The top inset is added to
 * both the padding and the height, so the row of back arrow, title and right-hand content keeps
 * its own height. A press on the arrow runs the caller's handler if there is one, otherwise the
 * app's navigation goes back.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/app/components/back_button';
import { navigation } from '@/app/routes/navigation';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';

export interface NavBarProps {
  title: string;
  /** Runs instead of the usual back. */
  onBack?: () => void;
  /**
   * Sits in a slot 64 wide with right padding, so wide content does not fit.
   */
  right?: ReactNode;
  /** Hide the back arrow (tab roots). */
  hideBack?: boolean;
  transparent?: boolean;
}

/**
 * The height without the top inset: with an inset of 47 the whole bar is 91.
 */
export const NAV_BAR_HEIGHT = 44;

/** The white title bar with a centred title and a back arrow. */
export function NavBar({ title, onBack, right, hideBack, transparent }: NavBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, height: NAV_BAR_HEIGHT + insets.top },
        transparent ? styles.transparent : null,
      ]}
    >
      <View style={styles.side}>
        {hideBack ? null : (
          <BackButton onPress={onBack ?? (() => navigation.back())} style={styles.back} testID="nav-back" />
        )}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Both sides have the same fixed width and are drawn even when empty; that keeps the title
 * centred.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: myTheme.colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: myTheme.colors.divider,
  },
  transparent: { backgroundColor: 'transparent', borderBottomWidth: 0 },
  side: { width: 64, height: NAV_BAR_HEIGHT, justifyContent: 'center' },
  right: { alignItems: 'flex-end', paddingRight: spacing.lg },
  back: { paddingHorizontal: 14, height: NAV_BAR_HEIGHT, justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.subtitle,
    fontWeight: '600',
    color: myTheme.colors.textStrong,
    fontFamily: myTheme.fontFamily,
  },
});
