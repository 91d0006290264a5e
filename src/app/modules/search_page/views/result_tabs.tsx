/*
 * Draws the search results as a tab bar over a swipeable pager. Taps on the bar and the pager's
 * own scrolling both go through `controller.feeds`, and the outcome is read back as
 * `controller.tabIndex`, which decides the highlighted tab and the page that mounts the results.
 * That page shows the loading picture during the first load, then a pull list over
 * `controller.listSource` with its own footer. The components are MobX observers without state of
 * their own, so a controller change redraws just the parts that read it.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';

import { NetPicture } from '@/app/components/net_picture';
import { PullList, type ListRowProps } from '@/app/components/pull_list';
import { FeedPager } from '@/app/components/tabbed_feeds/feed_pager';
import { UnderlineTab } from '@/app/components/underline_tab';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { Images } from '@/app/theme/images';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { SEARCH_TABS, type ResultItem, type SearchPageController } from '../controllers/search_page_controller';

/** Quiet time after the last scroll event before a swipe counts as settled. */
const SETTLE_MS = 120;

/**
 * A tap changes nothing here directly: it hands the index to `feeds.tap`, and the highlight
 * follows once `controller.tabIndex` changes.
 */
const TabBar = observer(function TabBar({ controller }: { controller: SearchPageController }) {
  const styles = useStyles();
  const tabLooks = {
    tab: styles.tab,
    text: styles.tabText,
    textSelected: styles.tabTextSelected,
    indicator: styles.indicator,
    indicatorSelected: styles.indicatorSelected,
  };
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {SEARCH_TABS.map((tab, index) => {
        // The position in `SEARCH_TABS` doubles as the feed index, so both must keep the same
        // order. With `tabIndex` 2, the third tab is highlighted.
        const selected = controller.tabIndex === index;
        return (
          <UnderlineTab
            key={tab.value}
            label={tab.name}
            selected={selected}
            onPress={() => controller.feeds.tap(index)}
            looks={tabLooks}
            testID={`search-tab-${index}`}
          />
        );
      })}
    </View>
  );
});

/** A page whose results are on their way: a quarter of the screen blank, then the loading picture. */
function TabLoading() {
  // The top padding depends on the screen, so it is added inline: a height of 800 gives 200.
  const u = useScreenUnits();
  const styles = useStyles();
  return (
    <View style={[styles.loading, { paddingTop: u.height / 4 }]} testID="search-tab-loading">
      <Image source={Images.loading} style={styles.loadingGif} contentFit="contain" accessibilityLabel="加载中" />
    </View>
  );
}

const ResultRow = memo(function ResultRow({ item, onPress, testID }: ListRowProps<ResultItem>) {
  const u = useScreenUnits();
  const styles = useStyles();
  // An empty description leaves out its whole `Text`, and with it the top margin. Keying
  // `NetPicture` by its address remounts it when the picture changes, so no state of the old
  // picture carries over to the new one.
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={2}>
          {item.name}
        </Text>
        {item.description ? (
          <Text style={styles.rowDescription} numberOfLines={3}>
            {item.description}
          </Text>
        ) : null}
      </View>
      <NetPicture
        key={item.picture}
        uri={item.picture}
        style={styles.rowPicture}
        placeholder={{ width: u.w(110), height: u.w(110) }}
      />
    </Pressable>
  );
});

/**
 * Reads `controller.footer` inside its own observer, so a change of footer state can redraw it
 * without redrawing the rows.
 */
const ResultFooter = observer(function ResultFooter({ controller }: { controller: SearchPageController }) {
  const styles = useStyles();
  const footer = controller.footer;
  // A hidden footer still leaves a strip of `u.h(20)` below the last row.
  if (!footer.visible) return <View style={styles.footerSpace} />;
  // The press is enabled by the exact text "加载失败", so the controller has to use that same wording
  // or a failed page can't be retried by tapping here.
  return (
    <Pressable
      style={styles.footer}
      disabled={footer.text !== '加载失败'}
      onPress={() => void controller.loadMore()}
      testID="search-footer"
    >
      <Text style={styles.footerText}>{footer.text}</Text>
      {footer.end ? <Text style={styles.footerText}>——已经到底了——</Text> : null}
    </Pressable>
  );
});

const ResultPage = observer(function ResultPage({ controller }: { controller: SearchPageController }) {
  const styles = useStyles();
  // Returning early keeps the list, and therefore its empty text, unmounted while the first
  // results are loading.
  if (controller.firstLoading) return <TabLoading />;
  // Rows report their index, not their item, so `goDetail` depends on the list showing the
  // controller's order. "handled" lets a row react to a tap while the keyboard is open.
  return (
    <PullList<ResultItem>
      testID="search-results"
      source={controller.listSource}
      refreshable={false}
      keyExtractor={(item) => item.key}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => (
        <ResultRow item={item} onPress={() => controller.goDetail(index)} testID={`search-result-${index}`} />
      )}
      renderFooter={() => <ResultFooter controller={controller} />}
      emptyText="没有找到相关内容"
      keyboardShouldPersistTaps="handled"
    />
  );
});

/** The four result tabs; their pages can be swiped, and only the selected one holds results. */
export const ResultTabs = observer(function ResultTabs({ controller }: { controller: SearchPageController }) {
  const styles = useStyles();
  // Read during render so this observer subscribes to it; `renderPage` is a callback the pager may
  // run outside that tracking.
  const tabIndex = controller.tabIndex;
  // The tabs share one `listSource`, so mounting `ResultPage` on a neighbour would show the same
  // rows twice. Swiping from tab 1 to tab 2 shows the loading picture on page 2 until `tabIndex`
  // becomes 2.
  return (
    <View style={styles.body}>
      <TabBar controller={controller} />
      <FeedPager
        feeds={controller.feeds}
        animated
        settleMs={SETTLE_MS}
        keyboardShouldPersistTaps="handled"
        testID="search-pager"
        pageTestID="search-page"
        renderPage={(index) => (index === tabIndex ? <ResultPage controller={controller} /> : <TabLoading />)}
      />
    </View>
  );
});

/**
 * The unselected indicator is transparent but keeps its height, so selecting a tab changes colour
 * without shifting the layout. `rowText` takes the width the picture and gap leave.
 */
const useStyles = createStyles((u) => ({
  body: { flex: 1 },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: myTheme.colors.divider },
  tab: { flex: 1, alignItems: 'center', paddingTop: u.h(spacing.lg) },
  tabText: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.textStrong },
  tabTextSelected: { color: myTheme.colors.primary, fontWeight: '600' },
  indicator: { marginTop: u.h(spacing.md), height: 2, width: u.w(28), backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: myTheme.colors.primary },
  loading: { flex: 1, alignItems: 'center', backgroundColor: myTheme.colors.white },
  loadingGif: { width: u.w(90), height: u.w(90) },
  list: { paddingHorizontal: u.w(spacing.xl) },
  row: { flexDirection: 'row', marginTop: u.h(spacing.xxl), gap: u.w(spacing.base) },
  rowText: { flex: 1 },
  rowName: {
    fontSize: u.sp(fontSizes.body),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
    lineHeight: u.sp(20),
  },
  rowDescription: {
    fontSize: u.sp(fontSizes.body),
    color: myTheme.colors.textSecondary,
    marginTop: u.h(spacing.base),
    lineHeight: u.sp(20),
  },
  rowPicture: { width: u.w(110), height: u.w(110), borderRadius: u.w(6), overflow: 'hidden' },
  footer: { alignItems: 'center', paddingVertical: u.h(spacing.xxl), gap: u.w(spacing.sm) },
  footerSpace: { height: u.h(20) },
  footerText: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textSecondary },
}));
