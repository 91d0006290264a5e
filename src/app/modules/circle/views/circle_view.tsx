/*
 * Draws the circle tab from one `CircleController`: a loading page first, then a title bar with
 * tabs, a pager with three feeds and a floating post button. The tab bar and the pager share
 * `controller.feeds`, which keeps the chosen tab and the visible page together. The discover page
 * is a two-column grid over `discoverCells`, while the other two pages share one component, each
 * with its own paged list. The lists get their sources straight from the controller, so refreshing
 * and paging bypass the page components.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Image as PictureImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppraiseStatesContext } from '@/app/components/appraise';
import { BannerCarousel } from '@/app/components/banner_carousel';
import { SearchIcon } from '@/app/components/icons';
import { PageLoading } from '@/app/components/page_loading';
import { CuratedPostCard, DiscoverCard, MemberPostCard, type CirclePostRecord } from '@/app/components/post_card';
import { PullList } from '@/app/components/pull_list';
import { SearchButton } from '@/app/components/search_button';
import { FeedPager } from '@/app/components/tabbed_feeds/feed_pager';
import { FeedTabBar } from '@/app/components/tabbed_feeds/feed_tab_bar';
import { GlyphFrame } from '@/app/components/icons/glyph';
import { Path } from '@/app/platform/svg';
import { useController } from '@/app/routes/registry';
import { Images } from '@/app/theme/images';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import type { PagedList } from '@/app/utils/paged_list';
import { textOf } from '@/app/utils/records';

import { CircleController, type DiscoverCell } from '../controllers/circle_controller';

/**
 * Unscaled; `BannerCell` passes it through `u.h`, so the banner's height follows the screen while
 * its width follows the grid column.
 */
const BANNER_HEIGHT = 200;

/**
 * Serves as the grid's header, so it lies above both columns and scrolls away with the posts. Keys
 * carry the index because two records could have the same or a blank `pkCodeId`; a topic without a
 * usable id is still drawn, but `openTopic` then opens nothing.
 */
const Topics = observer(function Topics({ controller }: { controller: CircleController }) {
  const styles = useStyles();
  // The spacer keeps a gap above the grid when there are no topics. The hook has to stay above
  // this return, since topics can arrive later and React needs the same hooks on each render.
  if (controller.topics.length === 0) return <View style={styles.topicsEmpty} />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.topics}
      testID="circle-topics"
    >
      {controller.topics.map((topic, index) => (
        <Pressable
          key={`${index}-${textOf(topic, 'pkCodeId')}`}
          style={styles.topic}
          onPress={() => controller.openTopic(topic)}
          accessibilityRole="link"
          testID={`circle-topic-${index}`}
        >
          <Text style={styles.topicText}>#{textOf(topic, 'name')}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The card keeps its full size while there are no pictures. Banners load after the first posts, so
 * they fill a cell that is already in place and the columns do not shift.
 */
const BannerCell = observer(function BannerCell({
  controller,
  width,
}: {
  controller: CircleController;
  /**
   * Already scaled; the same column width that the post cards get.
   */
  width: number;
}) {
  const u = useScreenUnits();
  const styles = useStyles();
  // One picture per banner in the same order, which the label relies on when it looks up
  // `banners[index]`. A nameless banner at index 1 is announced as "横幅 2".
  const pictures = controller.bannerPictures;
  const height = u.h(BANNER_HEIGHT);
  return (
    <View style={[styles.bannerCard, { width, height }]} testID="circle-banner">
      {pictures.length > 0 ? (
        <BannerCarousel
          pictures={pictures}
          width={width}
          height={height}
          dotStyle={{ width: 6, height: 6, borderRadius: 3, backgroundColor: myTheme.colors.glass50 }}
          activeDotStyle={{ width: 6, height: 6, borderRadius: 3, backgroundColor: myTheme.colors.white }}
          dotsStyle={styles.dots}
          testID="circle-banner"
          label={(index) => textOf(controller.banners[index], 'name') || `横幅 ${index + 1}`}
        />
      ) : null}
    </View>
  );
});

/**
 * Cell 0 is the banner, so posts start at index 1 and the test id subtracts one: the first post is
 * `circle-discover-0`. Both kinds of cell get the same width and sit in the same padded wrapper,
 * which keeps the columns even.
 */
const DiscoverPage = observer(function DiscoverPage({ controller }: { controller: CircleController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  // With a screen of 390 and a scale of 1 this is (390 - 20) / 2 - 10 = 175: the list's side
  // padding comes off first, then each cell's own. Change it together with `discoverContent` and
  // `cell`.
  const column = (u.width - u.w(20)) / 2 - u.w(10);
  return (
    <PullList<DiscoverCell>
      testID="circle-discover-list"
      source={controller.discoverCells}
      masonry
      numColumns={2}
      keyExtractor={(cell) => cell.key}
      ListHeaderComponent={<Topics controller={controller} />}
      renderItem={({ item, index }) => (
        <View style={styles.cell}>
          {item.kind === 'banner' ? (
            <BannerCell controller={controller} width={column} />
          ) : (
            <DiscoverCard
              post={item.post}
              width={column}
              onPress={controller.cardActions.openPost}
              testID={`circle-discover-${index - 1}`}
            />
          )}
        </View>
      )}
      contentContainerStyle={styles.discoverContent}
      showsVerticalScrollIndicator={false}
    />
  );
});

/**
 * The outer view alone speaks to screen readers, as a progress bar with a label; the picture is
 * hidden from them so that the state is not announced twice.
 */
function FeedLoading({ testID }: { testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.loading} testID={testID} accessibilityRole="progressbar" accessibilityLabel="加载中">
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <PictureImage source={Images.loading} style={styles.loadingPicture} contentFit="contain" accessible={false} />
      </View>
    </View>
  );
}

/**
 * `kind` picks the card and the test ids, `list` the posts. Keys start with the index, so a post
 * that turns up again on a later page does not produce a duplicate key.
 */
const FeedPage = observer(function FeedPage({
  controller,
  list,
  kind,
}: {
  controller: CircleController;
  list: PagedList<CirclePostRecord>;
  /**
   * Must fit `list`; `CircleTab` derives both from the same page index.
   */
  kind: 'goods' | 'curated';
}) {
  const u = useScreenUnits();
  const styles = useStyles();
  // The card width inside the padding of `feedContent`: a screen of 390 at scale 1 leaves 360.
  const width = u.width - u.w(30);
  // Only the very first load replaces the list. In every other status `PullList` stays mounted and
  // gets the list itself as its source.
  if (list.status === 'first-loading') return <FeedLoading testID={`circle-${kind}-loading`} />;
  return (
    <PullList<CirclePostRecord>
      testID={`circle-${kind}-list`}
      source={list}
      keyExtractor={(post, index) => `${index}-${textOf(post, 'pkSocialId')}`}
      renderItem={({ item, index }) =>
        kind === 'goods' ? (
          <MemberPostCard post={item} width={width} actions={controller.cardActions} testID={`circle-goods-${index}`} />
        ) : (
          <CuratedPostCard
            post={item}
            width={width}
            actions={controller.cardActions}
            testID={`circle-curated-${index}`}
          />
        )
      }
      contentContainerStyle={styles.feedContent}
      showsVerticalScrollIndicator={false}
    />
  );
});

/**
 * The stroke is fixed to white because the glyph lies on the post button's coloured fill.
 */
function PostGlyph({ size }: { size: number }) {
  return (
    <GlyphFrame size={size} outline>
      <Path
        d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4"
        stroke={myTheme.colors.white}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </GlyphFrame>
  );
}

/**
 * Page indexes follow the order of the tabs in the controller: 0 is discover, 1 goods, 2 curated.
 * Reordering the tabs there means changing `renderPage` here too. The like states are provided
 * around the whole pager, so the rows of all three feeds share one store that outlives them.
 */
const CircleTab = observer(function CircleTab({ controller }: { controller: CircleController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  // The top inset pads the title bar, so its background runs up behind the status bar while the
  // tabs stay below it.
  const insets = useSafeAreaInsets();
  // The post button is disabled while `posting` is busy, which covers the choice sheets and the
  // pick, so a second press cannot start another round. Its radius of 28 is half its size of 56,
  // all scaled by `u.w`, which keeps it a circle.
  return (
    <View style={styles.tab} testID="circle-tab">
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <FeedTabBar
          feeds={controller.feeds}
          testID="circle-tabs"
          tabTestID="circle-tab"
          width={u.w(190)}
          style={[styles.tabs, { width: u.w(190) }]}
          labelStyle={styles.tabLabel}
          tabStyle={styles.tabItem}
        />
        <SearchButton onPress={() => controller.openSearch()} style={styles.search} testID="circle-search">
          <SearchIcon size={25} color={myTheme.colors.text} />
        </SearchButton>
      </View>
      <AppraiseStatesContext.Provider value={controller.likes}>
        <FeedPager
          feeds={controller.feeds}
          testID="circle-pager"
          pageTestID="circle-page"
          pageStyle={styles.page}
          renderPage={(index) =>
            index === 0 ? (
              <DiscoverPage controller={controller} />
            ) : (
              <FeedPage
                controller={controller}
                list={index === 1 ? controller.goods : controller.curated}
                kind={index === 1 ? 'goods' : 'curated'}
              />
            )
          }
        />
      </AppraiseStatesContext.Provider>
      <Pressable
        style={[styles.postButton, { width: u.w(56), height: u.w(56), borderRadius: u.w(28) }]}
        onPress={() => void controller.post()}
        disabled={controller.posting.busy}
        accessibilityRole="button"
        accessibilityLabel="发动态"
        testID="circle-post"
      >
        <PostGlyph size={u.w(26)} />
      </Pressable>
    </View>
  );
});

/** The circle tab: the loading page until the first discover load has ended. */
export const CircleView = observer(function CircleView() {
  const controller = useController(CircleController);
  // `loaded` is read here, so the end of the first load redraws this view and mounts the tab.
  // `CircleTab` is a component of its own, which lets this return come early without skipping any
  // hooks.
  if (!controller.loaded) return <PageLoading />;
  return <CircleTab controller={controller} />;
});

/**
 * `titleBar` and `page` carry the same pale grey as `tab`, so the bar and the feeds look like one
 * surface; change the three together.
 */
const useStyles = createStyles((u) => ({
  tab: { flex: 1, backgroundColor: myTheme.colors.pageGreyPale },
  titleBar: {
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: myTheme.colors.pageGreyPale,
  },
  tabs: { height: 44, backgroundColor: myTheme.colors.pageGreyPale },
  tabItem: { paddingHorizontal: u.w(spacing.base) },
  tabLabel: { fontSize: u.sp(fontSizes.title), fontWeight: '700', color: myTheme.colors.textTab },
  search: { marginRight: u.w(spacing.xl), padding: u.w(spacing.xxs) },
  page: { flex: 1, overflow: 'hidden', backgroundColor: myTheme.colors.pageGreyPale },
  topics: {
    paddingTop: u.h(spacing.xl),
    paddingBottom: u.h(spacing.xxl),
    paddingHorizontal: u.w(spacing.xs),
    gap: u.w(spacing.xxl),
  },
  topicsEmpty: { height: u.h(15) },
  topic: {
    backgroundColor: myTheme.colors.chip,
    borderRadius: 20,
    paddingHorizontal: u.w(spacing.base),
    paddingVertical: u.w(spacing.sm),
  },
  topicText: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.textSecondary },
  discoverContent: { paddingHorizontal: u.w(spacing.base) },
  cell: { paddingHorizontal: u.w(spacing.xs), paddingBottom: u.h(spacing.base) },
  bannerCard: { backgroundColor: myTheme.colors.white, overflow: 'hidden', borderRadius: u.w(4) },
  dots: { position: 'absolute', bottom: 8, alignSelf: 'center', gap: 3 },
  feedContent: { paddingHorizontal: u.w(spacing.xl) },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingPicture: { width: u.w(90), height: u.w(90) },
  postButton: {
    position: 'absolute',
    right: u.w(16),
    bottom: u.h(16),
    backgroundColor: myTheme.colors.accentBright,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: myTheme.colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
}));
