import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavBar } from '@/app/components/nav_bar';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';

/** A page whose screen is still to come: its title and a back arrow; what it was opened with stays the app's own. */
export function placeholderPage(title: string, options: { tab?: boolean } = {}): ComponentType {
  function PlaceholderView() {
    return (
      <View style={styles.page} testID="placeholder-page">
        <NavBar title={title} hideBack={options.tab} />
        <View style={styles.body}>
          <Text style={styles.text}>{title}</Text>
          <Text style={styles.hint}>敬请期待</Text>
        </View>
      </View>
    );
  }
  PlaceholderView.displayName = `Placeholder(${title})`;
  return PlaceholderView;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  text: { fontSize: fontSizes.heading, color: myTheme.colors.text, fontWeight: '600' },
  hint: { fontSize: fontSizes.small, color: myTheme.colors.textMuted },
});
