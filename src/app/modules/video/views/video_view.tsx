/*
 * Builds the video tab as a top bar, a row of feed tabs and a pager whose first page differs from
 * the rest. One controller, fetched in `VideoView`, is handed down as a prop; the components read
 * its observable state while rendering and send taps back to its methods. The tab bar and the
 * pager are given the same `controller.feeds`. Page 0 shows featured cards under banners and a
 * two-way switch, and every later page shows the one tag list the controller holds. Each part is
 * its own observer, so a change redraws the parts that read it.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerCarousel } from '@/app/components/banner_carousel';
import { SearchIcon } from '@/app/components/icons';
import { PageLoading } from '@/app/components/page_loading';
import { PullList } from '@/app/components/pull_list';
import { SearchButton } from '@/app/components/search_button';
import { FeedLoading } from '@/app/components/tabbed_feeds/feed_loading';
import { FeedPager } from '@/app/components/tabbed_feeds/feed_pager';
import { FeedTabBar } from '@/app/components/tabbed_feeds/feed_tab_bar';
import { useController } from '@/app/routes/registry';
import { Images } from '@/app/theme/images';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import type { VideoCardItem } from '../controllers/video_card';
import { VideoController } from '../controllers/video_controller';

import { VideoCard } from './video_card_view';

/**
 * Used both for the carousel's `height` and for the clipping box around it in `styles.banner`, so
 * the two cannot drift apart. It is a plain number, not scaled by `u`, although the carousel's
 * width is.
 */
const BANNER_HEIGHT = 147;
/**
 * The switch and a pull-down swap the featured cards whole: the list stays where it is, under
 * the switch, instead of following a card that both lists share.
 */
const FEATURED_POSITION = { disabled: true } as const;

/**
 * Reads the pictures inside its own observer, so new banners redraw this header part without
 * needing `FeaturedPage` to render again.
 */
const Banners = observer(function Banners({ controller }: { controller: VideoController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  const pictures = controller.bannerPictures;
  // With no pictures the whole box goes, so no blank strip of 147 is left above the switch. The
  // return has to stay below the hooks, since React needs the same hooks to run on every render.
  if (pictures.length === 0) return null;
  return (
    <View style={styles.banner} testID="video-banner">
      <BannerCarousel
        pictures={pictures}
        width={u.width - u.w(30)}
        height={BANNER_HEIGHT}
        dotStyle={{ width: 10, height: 10, borderRadius: 5, backgroundColor: myTheme.colors.glass50 }}
        activeDotStyle={{ width: 10, height: 10, borderRadius: 5, backgroundColor: myTheme.colors.white }}
        dotsStyle={styles.dots}
        testID="video-banner"
      />
    </View>
  );
});

/**
 * The position of each label is its meaning to the controller: the index is what `buttonChange`
 * receives and what `buttonIndex` is compared with. Reordering the array would therefore make a
 * chip select the other list.
 */
const Switch = observer(function Switch({ controller }: { controller: VideoController }) {
  const styles = useStyles();
  return (
    <View style={styles.switchRow} accessibilityRole="tablist">
      {(['热门视频', '今日推荐'] as const).map((label, index) => {
        // With `buttonIndex` at 1, the first chip gets false and the second true; the same flag
        // drives the colours and the selected state told to screen readers.
        const on = controller.buttonIndex === index;
        return (
          <Pressable
            key={label}
            onPress={() => controller.buttonChange(index)}
            style={[styles.chip, on ? styles.chipOn : null]}
            accessibilityRole="tab"
            aria-selected={on}
            testID={`video-switch-${index}`}
          >
            <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The banners and the switch are the list's header, so they scroll away with the cards instead of
 * staying fixed. `controller.featured` is the source whichever chip is on; the switch acts through
 * the controller and not by giving the list another source. `pageable` is false here, unlike in
 * `TagPage`, which leaves it unset.
 */
const FeaturedPage = observer(function FeaturedPage({ controller }: { controller: VideoController }) {
  const styles = useStyles();
  return (
    <PullList<VideoCardItem>
      testID="video-featured-list"
      source={controller.featured}
      pageable={false}
      maintainVisibleContentPosition={FEATURED_POSITION}
      keyExtractor={(item) => item.key}
      ListHeaderComponent={
        <View>
          <Banners controller={controller} />
          <Switch controller={controller} />
        </View>
      }
      renderItem={({ item, index }) => (
        <VideoCard item={item} onPress={() => controller.openVideo(item)} testID={`video-featured-card-${index}`} />
      )}
      contentContainerStyle={styles.listContent}
      showsVerticalScrollIndicator={false}
    />
  );
});

/**
 * All tag pages draw from the single `controller.tabList`, so a page may show it only when it is
 * the selected one; otherwise a neighbour seen during a swipe would show another tag's videos.
 */
const TagPage = observer(function TagPage({ controller, index }: { controller: VideoController; index: number }) {
  const styles = useStyles();
  // With `tabIndex` at 2, page 3 shows the loading view, and page 2 shows the list once
  // `isTabLoading` is false. Going from the list to the loading view unmounts the list, so its
  // scroll position is not carried over to the next load.
  const shown = controller.tabIndex === index && !controller.isTabLoading;
  return shown ? (
    <PullList<VideoCardItem>
      testID="video-tag-list"
      source={controller.tabList}
      keyExtractor={(item) => item.key}
      renderItem={({ item, index: row }) => (
        <VideoCard item={item} onPress={() => controller.openVideo(item)} testID={`video-tag-card-${row}`} />
      )}
      contentContainerStyle={styles.listContent}
      showsVerticalScrollIndicator={false}
    />
  ) : (
    <FeedLoading testID="video-tag-loading" />
  );
});

/**
 * `renderPage` is called by the pager, outside this observer's own render, so it reads no
 * observable values itself. It passes the controller on, and `FeaturedPage` and `TagPage` do the
 * tracked reads.
 */
const VideoTab = observer(function VideoTab({ controller }: { controller: VideoController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  // The top inset becomes padding of the top bar, so its white background reaches under the status
  // bar while the logo and search button stay below it.
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.tab} testID="video-tab">
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <View style={styles.logoBox}>
          <Image source={Images.tabsLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="珑霁杂志" />
        </View>
        <SearchButton onPress={() => controller.openSearch()} style={styles.search} testID="video-search">
          <SearchIcon size={25} color={myTheme.colors.overlay38} />
        </SearchButton>
      </View>
      <FeedTabBar
        feeds={controller.feeds}
        testID="video-tabs"
        tabTestID="video-tab"
        tabStyle={styles.tabItem}
        labelStyle={styles.tabLabel}
        width={u.width}
      />
      <FeedPager
        feeds={controller.feeds}
        testID="video-pager"
        pageTestID="video-page"
        pageStyle={styles.page}
        renderPage={(index) =>
          index === 0 ? <FeaturedPage controller={controller} /> : <TagPage controller={controller} index={index} />
        }
      />
    </View>
  );
});

/** The video tab: the loading page until the first full load has ended. */
export const VideoView = observer(function VideoView() {
  const controller = useController(VideoController);
  // Holding back `VideoTab` as a separate component lets this early return come before its hooks
  // without breaking their order.
  if (!controller.isLoaded) return <PageLoading />;
  return <VideoTab controller={controller} />;
});

/**
 * Box sizes such as the 44-high tab items and the logo are fixed, while most paddings and fonts
 * scale with `u`. `banner` clips its children, which is what rounds the carousel's corners, and
 * `dots` is laid over the pictures 10 above their lower edge.
 */
const useStyles = createStyles((u) => ({
  tab: { flex: 1, backgroundColor: myTheme.colors.white },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: myTheme.colors.white,
    paddingHorizontal: u.w(spacing.xl),
  },
  logoBox: { width: 85, height: 44, justifyContent: 'center' },
  logo: { width: 85, height: 30 },
  search: { padding: u.w(spacing.xxs) },
  tabItem: { height: 44 },
  tabLabel: { maxWidth: u.w(120), color: myTheme.colors.textTab },
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  listContent: { paddingHorizontal: u.w(spacing.xl), paddingTop: u.w(spacing.xl) },
  banner: { height: BANNER_HEIGHT, borderRadius: 4, overflow: 'hidden' },
  dots: { position: 'absolute', bottom: 10, alignSelf: 'center', gap: 3 },
  switchRow: { flexDirection: 'row', gap: u.w(spacing.base), paddingVertical: u.h(14) },
  chip: {
    paddingHorizontal: u.w(spacing.lg),
    paddingVertical: u.w(spacing.sm),
    borderRadius: 14,
    backgroundColor: myTheme.colors.chip,
  },
  chipOn: { backgroundColor: myTheme.colors.accentPale },
  chipText: { fontSize: u.sp(fontSizes.caption), fontWeight: '700', color: myTheme.colors.textSecondary },
  chipTextOn: { color: myTheme.colors.accent },
}));
