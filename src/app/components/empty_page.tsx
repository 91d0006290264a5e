import { StyleSheet, View } from 'react-native';

import { NavBar } from '@/app/components/nav_bar';
import { myTheme } from '@/app/theme/theme';

/** A page opened without what it shows (an address without its id, say): the bar with the back arrow, nothing more. */
export function EmptyPage() {
  return (
    <View style={styles.page} testID="empty-page">
      <NavBar title="" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: myTheme.colors.background } });

// The navigator loads it on demand.
export default EmptyPage;
