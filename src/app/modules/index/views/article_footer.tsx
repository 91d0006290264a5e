import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { FeedLoading } from '@/app/components/tabbed_feeds/feed_loading';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import type { IndexTabsController } from '../controllers/index_tabs_controller';

/** A tag page whose articles have not arrived yet. */
export function TagPageLoading({ height }: { height: number }) {
  return <FeedLoading testID="index-tag-loading" minHeight={height} />;
}

/** From the second page on: "加载中..." or "下拉加载", and the end once no page is left. */
export const ArticleFooter = observer(function ArticleFooter({ controller }: { controller: IndexTabsController }) {
  // Reading controller.footer inside the observer makes the footer redraw as paging moves on.
  const styles = useStyles();
  const footer = controller.footer;
  // A hidden footer still leaves a white strip of 10 height units under the last article.
  if (!footer.visible) return <View style={styles.footerSpace} />;
  // The footer takes presses only while its text is 加载失败; a press then calls endBottom again.
  // Changing that text in the controller alone would leave the retry dead.
  return (
    <Pressable
      style={styles.footer}
      disabled={footer.text !== '加载失败'}
      onPress={() => controller.endBottom()}
      testID="index-footer"
    >
      <Text style={styles.footerText}>{footer.text}</Text>
      {footer.end ? <Text style={[styles.footerText, styles.footerEnd]}>——已经到底了——</Text> : null}
    </Pressable>
  );
});

const useStyles = createStyles((u) => ({
  footer: {
    alignItems: 'center',
    paddingVertical: u.h(14),
    backgroundColor: myTheme.colors.white,
    gap: u.w(spacing.sm),
  },
  footerSpace: { height: u.h(10), backgroundColor: myTheme.colors.white },
  footerText: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted },
  footerEnd: { letterSpacing: 1 },
}));
