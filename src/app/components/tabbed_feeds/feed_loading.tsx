import { View } from 'react-native';

import { Picture } from '@/app/platform/picture';
import { Images } from '@/app/theme/images';
import { myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

/**
 * A feed's page while its first rows are on their way: the loading picture, 90 units wide,
 * centred in the page, or (with `minHeight`) near the top of a page that tall.
 */
export function FeedLoading({ testID, minHeight }: { testID: string; minHeight?: number }) {
  const styles = useStyles();
  return (
    <View
      style={minHeight === undefined ? styles.fill : [styles.top, { minHeight }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Picture source={Images.loading} style={styles.picture} contentFit="contain" accessible={false} />
      </View>
    </View>
  );
}

const useStyles = createStyles((u) => ({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { alignItems: 'center', backgroundColor: myTheme.colors.white, paddingTop: u.h(spacing.xxxl) },
  picture: { width: u.w(90), height: u.w(90) },
}));
