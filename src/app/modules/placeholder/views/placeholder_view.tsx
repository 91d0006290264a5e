import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavBar } from '@/app/components/nav_bar';
import { useRouteScope } from '@/app/routes/registry';
import { myTheme } from '@/app/theme/theme';

/** A page whose screen is still to come: its title, a back arrow and the arguments it was opened with. */
export function placeholderPage(title: string, options: { tab?: boolean } = {}): ComponentType {
  function PlaceholderView() {
    const { args } = useRouteScope();
    // Tabs live in the shell's route, whose arguments are not theirs.
    const shown = Object.entries(options.tab ? {} : args)
      .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
      .map(([key, value]) => `${key}: ${String(value)}`);
    return (
      <View style={styles.page} testID="placeholder-page">
        <NavBar title={title} hideBack={options.tab} />
        <View style={styles.body}>
          <Text style={styles.text}>{title}</Text>
          <Text style={styles.hint}>敬请期待</Text>
          {shown.length > 0 ? (
            <Text style={styles.args} testID="placeholder-args">
              {shown.join('  ')}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }
  PlaceholderView.displayName = `Placeholder(${title})`;
  return PlaceholderView;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { fontSize: 18, color: myTheme.colors.text, fontWeight: '600' },
  hint: { fontSize: 13, color: myTheme.colors.textMuted },
  args: { fontSize: 12, color: myTheme.colors.textMuted },
});
