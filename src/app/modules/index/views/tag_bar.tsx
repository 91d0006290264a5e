import { observer } from 'mobx-react-lite';

import { FeedTabBar } from '@/app/components/tabbed_feeds/feed_tab_bar';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import type { IndexTabsController } from '../controllers/index_tabs_controller';

export const TAG_BAR_HEIGHT = 50;

/** One tab per tag, centred when they do not fill the width; the selected one keeps in view. */
export const TagBar = observer(function TagBar({
  controller,
  testID,
}: {
  controller: IndexTabsController;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <FeedTabBar
      feeds={controller.feeds}
      onSelect={(index) => controller.selectTag(index)}
      testID={testID}
      style={styles.bar}
      contentStyle={styles.content}
      tabStyle={styles.tab}
      labelStyle={styles.label}
      selectedLabelStyle={styles.labelSelected}
      lineStyle={styles.line}
    />
  );
});

const useStyles = createStyles((u) => ({
  bar: {
    height: u.h(TAG_BAR_HEIGHT),
    backgroundColor: myTheme.colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: myTheme.colors.divider,
  },
  content: { paddingHorizontal: u.w(spacing.md) },
  tab: { height: u.h(TAG_BAR_HEIGHT) },
  // A long name is cut to one line, so one tag cannot take the whole bar.
  label: { maxWidth: u.w(100), fontSize: u.sp(fontSizes.label), fontWeight: '700', color: myTheme.colors.textMuted },
  labelSelected: { fontSize: u.sp(fontSizes.title) },
  line: { marginTop: u.w(spacing.xs), width: u.w(18), height: 3, borderRadius: 1.5, alignSelf: 'center' },
}));
