/*
 * Picks one of three boxes by `status`: a loading picture, a failure text that can be tapped, or
 * the empty text. It keeps no state, so only a new `status` from the parent moves it on.
 */
import { Pressable, Text, View } from 'react-native';

import { Picture } from '@/app/platform/picture';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { Images } from '@/app/theme/images';
import { createStyles } from '@/app/theme/units';
import type { ListStatus } from '@/app/utils/paged_list';

export interface ListPlaceholderProps {
  status: Exclude<ListStatus, 'ready'>;
  onRetry?: () => void;
  /** Shown when the first page had no rows. */
  emptyText?: string;
  /**
   * Used as given, without the `u` scaling of the styles; 0 counts as not set.
   */
  minHeight?: number;
  testID?: string;
}

/** What a list shows instead of rows: its first page on the way, failed (tap to retry), or empty. */
export function ListPlaceholder({ status, onRetry, emptyText = '暂无内容', minHeight, testID }: ListPlaceholderProps) {
  const styles = useStyles();
  const box = [styles.box, minHeight ? { minHeight } : null];
  // The id changes with the status: "news" becomes "news-failed" after a failure. Without a
  // `testID` the box gets no id at all.
  const id = testID ? `${testID}-${status}` : undefined;
  if (status === 'first-loading') {
    return (
      <View style={box} testID={id} accessibilityRole="progressbar" accessibilityLabel="加载中">
        <Picture source={Images.loading} style={styles.gif} contentFit="contain" accessible={false} />
      </View>
    );
  }
  // Without `onRetry` the box stays, but the press is disabled and the retry hint is left out.
  if (status === 'failed') {
    return (
      <Pressable style={box} onPress={onRetry} disabled={!onRetry} accessibilityRole="button" testID={id}>
        <Text style={styles.text}>加载失败</Text>
        {onRetry ? <Text style={styles.retry}>点击重试</Text> : null}
      </Pressable>
    );
  }
  // Every remaining status ends here, so a value added to `ListStatus` would show the empty text.
  return (
    <View style={box} testID={id}>
      <Text style={styles.text}>{emptyText}</Text>
    </View>
  );
}

const useStyles = createStyles((u) => ({
  box: {
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: u.h(spacing.huge),
    gap: u.w(spacing.md),
    backgroundColor: myTheme.colors.white,
  },
  gif: { width: u.w(90), height: u.w(90) },
  text: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.textMuted },
  retry: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.primary },
}));
