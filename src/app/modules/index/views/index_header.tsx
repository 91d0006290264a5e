/*
 * Draws the top of the front page in its two states, expanded and collapsed. IndexBanner is a row
 * of the scrolling list, while HeaderBar and FloatingSearch are laid over that list by the page.
 * Those two test the same controller.collapsed in opposite senses, so one of them is mounted at a
 * time and both lead to openSearch. The page's scroll arithmetic uses the two exported heights, so
 * changing either also moves the points where the header collapses and the tag bar pins.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { BannerCarousel } from '@/app/components/banner_carousel';
import { SearchIcon } from '@/app/components/icons';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import type { IndexTabsController } from '../controllers/index_tabs_controller';
import { Images } from '@/app/theme/images';

const logo = Images.tabsLogo;

/**
 * In height units, passed through u.h wherever it is used. TOOLBAR_HEIGHT below is in plain points
 * and is added to the top inset unscaled, so the two cannot be added directly.
 */
export const HEADER_HEIGHT = 350;
/** Height of the white bar of the collapsed header, under the status bar. */
export const TOOLBAR_HEIGHT = 44;

/** The banners behind the header: every 3 s, a 1 s ease, looping, paused while dragged. */
export const IndexBanner = observer(function IndexBanner({ controller }: { controller: IndexTabsController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  // Labels are matched to pictures by position; a picture without a label gets an empty string.
  const pictures = controller.bannerPictures;
  // The empty and the filled banner share this height, so the rows below stay put when pictures
  // arrive and the page's pin point remains right.
  const height = u.h(HEADER_HEIGHT);
  if (pictures.length === 0) return <View style={[styles.banner, { height }]} testID="index-banner-empty" />;
  return (
    <View style={{ height }} testID="index-banner">
      <BannerCarousel
        pictures={pictures}
        width={u.width}
        height={height}
        dotsStyle={styles.dots}
        dotStyle={{ width: 6, height: 6, borderRadius: 3, backgroundColor: myTheme.colors.glass50 }}
        activeDotStyle={{ width: 14, height: 6, borderRadius: 3, backgroundColor: myTheme.colors.white }}
        label={(index) => controller.bannerLabels[index] ?? ''}
        testID="index-banner"
      />
    </View>
  );
});

/**
 * The bar over the header: white with the logo and search once collapsed. While expanded it is not
 * drawn, so no empty layer lies over the floating search.
 */
export const HeaderBar = observer(function HeaderBar({
  controller,
  topInset,
}: {
  controller: IndexTabsController;
  /**
   * Added to the height and also used as top padding, so the logo and search sit in the lower 44
   * points. With an inset of 47 the bar is 91 high and its content starts at 47.
   */
  topInset: number;
}) {
  const styles = useStyles();
  const collapsed = controller.collapsed;
  // Placed after the hook call, since hooks have to run in the same order on each render.
  if (!collapsed) return null;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: topInset, height: topInset + TOOLBAR_HEIGHT },
        collapsed ? styles.barCollapsed : null,
      ]}
      testID={collapsed ? 'index-bar-collapsed' : 'index-bar-expanded'}
    >
      {collapsed ? (
        <>
          <View style={styles.logoSlot}>
            <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="珑霁" />
          </View>
          <Pressable
            onPress={() => controller.openSearch()}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="搜索"
            testID="index-bar-search"
          >
            <SearchIcon size={22} color={myTheme.colors.text} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

/** The search box floating over the expanded header. */
export const FloatingSearch = observer(function FloatingSearch({
  controller,
  topInset,
}: {
  controller: IndexTabsController;
  /**
   * The box is 34 high and starts 6 below the inset, so it stays within the band that the
   * collapsed bar takes over. With an inset of 47 it runs from 53 to 87, and the bar ends at 91.
   */
  topInset: number;
}) {
  const styles = useStyles();
  if (controller.collapsed) return null;
  return (
    <Pressable
      style={[styles.search, { top: topInset + 6 }]}
      onPress={() => controller.openSearch()}
      accessibilityRole="search"
      accessibilityLabel="搜搜你感兴趣的"
      testID="index-search"
    >
      <SearchIcon size={16} color={myTheme.colors.white} />
      <Text style={styles.searchText}>搜搜你感兴趣的</Text>
    </Pressable>
  );
});

/**
 * The bar and the search box set no zIndex, so what covers what follows from their order in the
 * page.
 */
const useStyles = createStyles((u) => ({
  banner: { width: u.width, backgroundColor: myTheme.colors.pageGrey },
  dots: { position: 'absolute', bottom: u.h(14), alignSelf: 'center', gap: u.w(spacing.sm) },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u.w(spacing.xl),
  },
  barCollapsed: {
    backgroundColor: myTheme.colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: myTheme.colors.divider,
  },
  logoSlot: { width: u.w(85), height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  logo: { width: u.w(85), height: u.w(30) },
  search: {
    position: 'absolute',
    left: u.w(15),
    right: u.w(15),
    height: 34,
    borderRadius: 17,
    backgroundColor: myTheme.colors.searchGlass,
    borderWidth: 0.5,
    borderColor: myTheme.colors.glass35,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: u.w(spacing.md),
  },
  searchText: { color: myTheme.colors.white, fontSize: u.sp(fontSizes.small), letterSpacing: 0.5 },
}));
