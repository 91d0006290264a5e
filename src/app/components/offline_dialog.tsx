/*
 * Builds the no-network notice and hands it to the overlay layer as a render function. The overlay
 * layer supplies `close`, the caller supplies `onConfirm`, and the single button joins the two, so
 * the dialog component itself knows nothing of overlays. Of the overlay services it asks only for
 * `showDialog`, so a caller can pass any object that has that one method.
 */
import { Pressable, Text, View } from 'react-native';

import type { Overlays } from '@/app/services/app_services';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

function OfflineDialog({ onConfirm }: { onConfirm: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.dialog} testID="offline-dialog" accessibilityRole="alert">
      <Text style={styles.title}>提示</Text>
      <Text style={styles.text}>网络连接不可用，请检查网络设置!</Text>
      <Pressable style={styles.button} onPress={onConfirm} testID="offline-confirm" accessibilityRole="button">
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
    </View>
  );
}

/** No network: a tap outside or back does not close it; "确定" closes it and tries again. */
export function showOfflineDialog(overlays: Pick<Overlays, 'showDialog'>, onConfirm: () => void): void {
  overlays.showDialog(
    (close) => (
      <OfflineDialog
        onConfirm={() => {
          // Closing comes first, so whatever `onConfirm` starts, even another call of
          // showOfflineDialog, begins after this dialog has been told to close.
          close();
          onConfirm();
        }}
      />
    ),
    { dismissOnOutsideTap: false, canGoBack: () => false },
  );
}

const useStyles = createStyles((u) => ({
  dialog: {
    width: u.w(290),
    backgroundColor: myTheme.colors.white,
    borderRadius: 10,
    paddingTop: 22,
    paddingHorizontal: u.w(spacing.xxl),
    paddingBottom: 18,
    alignItems: 'center',
  },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: myTheme.colors.textStrong },
  text: {
    fontSize: fontSizes.body,
    color: myTheme.colors.text,
    marginTop: 14,
    marginBottom: 22,
    textAlign: 'center',
    lineHeight: 20,
  },
  button: {
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 20,
    backgroundColor: myTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: fontSizes.label, color: myTheme.colors.white, fontWeight: '600' },
}));
