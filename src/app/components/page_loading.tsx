import { Text, View } from 'react-native';

import { Picture } from '@/app/platform/picture';
import { fontSizes, myTheme } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import { Images } from '@/app/theme/images';

const loadingAnimation = Images.loading;

/** The full-screen white page that a tab shows until its first load has ended. */
export function PageLoading() {
  const { width, height } = useScreenUnits();
  const styles = useStyles();
  return (
    <View
      style={[styles.page, { width, height }]}
      testID="page-loading"
      accessibilityRole="progressbar"
      accessibilityLabel="正在加载"
    >
      {/* The animation only decorates the text beside it. */}
      <Picture source={loadingAnimation} style={styles.animation} contentFit="contain" accessibilityLabel="" />
      <Text style={styles.text}>正在加载，请稍后...</Text>
    </View>
  );
}

const useStyles = createStyles((u) => ({
  page: { backgroundColor: myTheme.colors.white, alignItems: 'center', justifyContent: 'center' },
  animation: { width: u.w(80), height: u.w(80) },
  text: { fontSize: u.sp(fontSizes.caption), fontWeight: '700', color: myTheme.colors.textMuted },
}));
