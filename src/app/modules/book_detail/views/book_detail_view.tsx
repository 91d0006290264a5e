/*
 * Draws the page of one book from a single `BookDetailController`: a scrolling column of card,
 * details and further books, with a bar fixed to the bottom edge. The root view takes the
 * controller once and hands it down; each section is a MobX observer that reads the fields it
 * shows, so a changed field redraws just the sections that read it. Presses go back as controller
 * calls, and no section keeps book data of its own. The details box works as a loop: its measured
 * content height goes to the controller, and the height to draw comes back from it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavBar } from '@/app/components/nav_bar';
import { NetPicture } from '@/app/components/net_picture';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { BookDetailController } from '../controllers/book_detail_controller';

import { HomeIcon, ServiceIcon } from './bar_icons';

/**
 * Milliseconds for the whole move, whatever the distance, so a long description opens faster per
 * pixel than a short one.
 */
const INTRO_ANIMATION_MS = 200;

/**
 * The picture is keyed by its address, so a new cover mounts a fresh `NetPicture` instead of
 * reusing the former one's state. While the name is empty the label stays undefined, as it would
 * otherwise be the bare suffix "封面". The empty growing view takes up the height left in the text
 * column and pushes the price to its foot.
 */
const BookCard = observer(function BookCard({ controller }: { controller: BookDetailController }) {
  // The placeholder takes its size as plain numbers, so 90 by 120 is scaled here a second time;
  // change it together with `styles.cover`.
  const u = useScreenUnits();
  const styles = useStyles();
  return (
    <View style={styles.card} testID="book-card">
      <NetPicture
        key={controller.cover}
        uri={controller.cover}
        style={styles.cover}
        placeholder={{ width: u.w(90), height: u.w(120) }}
        label={controller.name ? `${controller.name}封面` : undefined}
      />
      <View style={styles.cardText}>
        <Text style={styles.cardName} numberOfLines={1} testID="book-name">
          {controller.name}
        </Text>
        <Text style={styles.cardLine} numberOfLines={1}>
          {controller.author}
        </Text>
        <Text style={styles.cardLine} numberOfLines={1}>
          {controller.publisher}
        </Text>
        <View style={styles.grow} />
        <Text style={styles.price} testID="book-price">
          {controller.price}
        </Text>
      </View>
    </View>
  );
});

/**
 * Nested texts flow as one paragraph, so a long value wraps under its label. No observer is
 * needed: the strings are read from the controller while `IntroSection` renders, and MobX tracks
 * them there.
 */
function Line({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.introLine}>
      <Text style={styles.introLabel}>{label}</Text>
      <Text style={styles.introValue}>{value}</Text>
    </Text>
  );
}

/** "简介和目录": a box that opens and closes over 200 ms and clips what does not fit. */
const IntroSection = observer(function IntroSection({ controller }: { controller: BookDetailController }) {
  const styles = useStyles();
  // Read during render so that MobX tracks it; a change redraws the section and gives the effect
  // below a new target.
  const height = controller.introHeight;
  // The ref keeps the value built on the first render; those built by later renders are thrown
  // away. It starts at the current height, so mounting shows no opening move.
  const animated = useRef(new Animated.Value(height)).current;
  useEffect(() => {
    // Height is a layout property, which React Native's native driver cannot animate, so this has
    // to run from JavaScript.
    const timing = Animated.timing(animated, { toValue: height, duration: INTRO_ANIMATION_MS, useNativeDriver: false });
    timing.start();
    // Stops a running move before the next one starts, and on unmount. The value stays where it
    // was stopped: closing at 300, halfway from 100 to 500, runs from 300 back to 100 without a
    // jump.
    return () => timing.stop();
  }, [animated, height]);
  // The inner view keeps its natural height inside a shorter box, because React Native children do
  // not shrink by default. `onLayout` therefore reports the full content height even while the box
  // is closed; measuring the animated box instead would feed its own height back. Parameter rows
  // carry their index in the key, since two may share a name.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        简介和目录
      </Text>
      <Animated.View style={[styles.introBox, { height: animated }]} testID="book-intro">
        <View
          onLayout={(event) => controller.setIntroContentHeight(event.nativeEvent.layout.height)}
          style={styles.introContent}
        >
          <Line label="书籍名称：" value={controller.name} />
          <Line label="作者：" value={controller.author} />
          <Line label="出版社：" value={controller.publisher} />
          <Line label="价格：" value={controller.price} />
          {controller.paramList.map((param, index) => (
            <Line key={`${index}-${param.name}`} label={`${param.name}：`} value={param.value} />
          ))}
          <Line label="描述：" value={controller.description} />
        </View>
      </Animated.View>
      <Pressable
        onPress={() => controller.toggleIntro()}
        style={styles.toggle}
        accessibilityRole="button"
        aria-expanded={!controller.introCollapsed}
        testID="book-intro-toggle"
        hitSlop={8}
      >
        <Text style={styles.toggleText}>{controller.introCollapsed ? '更多' : '收起'}</Text>
      </Pressable>
    </View>
  );
});

/**
 * `openRecommend` gets a position in `recommendItems`, so the cells must be drawn in that order,
 * without sorting or filtering here.
 */
const RecommendSection = observer(function RecommendSection({ controller }: { controller: BookDetailController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  // A width of 390 gives (390 - 30) / 3 - 10 = 110. Three cells take 330, and the other 60 must
  // hold the section's padding, the grid's padding and two gaps, or the third cell wraps to the
  // next row.
  const width = (u.width - 30) / 3 - 10;
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        更多推荐
      </Text>
      <View style={styles.grid}>
        {controller.recommendItems.map((item, index) => (
          <Pressable
            key={item.key}
            style={{ width }}
            onPress={() => controller.openRecommend(index)}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            testID={`book-recommend-${index}`}
          >
            <NetPicture
              key={item.cover}
              uri={item.cover}
              style={[styles.recommendCover, { width }]}
              placeholder={{ width, height: u.h(125) }}
            />
            <Text style={styles.recommendName} numberOfLines={1}>
              {item.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The bar lies over the scroll view, which ends in a `barSpace` view to give its last rows extra
 * room. Being sold out changes the buy button's look and wording only; `goPay` gets the press in
 * both states.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: BookDetailController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  // The bottom inset is added to the bar's own padding: an inset of 34 and a scaled 8 give 42, so
  // the white reaches the screen edge while the buttons stay above the system's area.
  const insets = useSafeAreaInsets();
  const soldOut = controller.soldOut;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + u.h(8) }]}>
      <Pressable
        style={styles.barItem}
        onPress={() => controller.goHome()}
        accessibilityRole="button"
        testID="book-home"
      >
        <HomeIcon size={22} />
        <Text style={styles.barLabel}>首页</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        style={styles.barItem}
        onPress={() => controller.customerService()}
        accessibilityRole="button"
        testID="book-service"
      >
        <ServiceIcon size={22} />
        <Text style={styles.barLabel}>客服</Text>
      </Pressable>
      <Pressable
        style={[styles.buy, soldOut ? styles.buySoldOut : null]}
        onPress={() => void controller.goPay()}
        accessibilityRole="button"
        testID="book-buy"
      >
        <Text style={[styles.buyText, soldOut ? styles.buyTextSoldOut : null]}>{soldOut ? '售罄' : '立即购买'}</Text>
      </Pressable>
    </View>
  );
});

/** The book page: card, details, more books, and the bar with the buy button. */
export const BookDetailView = observer(function BookDetailView() {
  const controller = useController(BookDetailController);
  const styles = useStyles();
  // The retry row stands between card and details without replacing them, so what the controller
  // already holds stays visible after a failed load. The bar comes after the scroll view so that
  // it is drawn on top.
  return (
    <View style={styles.page} testID="book-detail-page">
      <NavBar title="详情" />
      <ScrollView style={styles.scroll} testID="book-detail-scroll">
        <BookCard controller={controller} />
        {controller.detailFailed ? (
          <Pressable
            style={styles.retry}
            onPress={() => void controller.getDetail()}
            accessibilityRole="button"
            testID="book-retry"
          >
            <Text style={styles.retryText}>详情加载失败，点击重试</Text>
          </Pressable>
        ) : null}
        <IntroSection controller={controller} />
        <RecommendSection controller={controller} />
        <View style={styles.barSpace} />
      </ScrollView>
      <BottomBar controller={controller} />
    </View>
  );
});

/**
 * The components above can use this constant because they call it only when they render, after the
 * module has run. Sizes passed through `u` scale with the screen and bare numbers do not: the buy
 * button stays 45 high, and its radius of 23 is just over half of that, which makes the ends fully
 * round. `cardText` takes its height from `u.w`, as the cover does, so both stay equally tall.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  scroll: { flex: 1 },
  card: { flexDirection: 'row', padding: u.w(spacing.xl), gap: u.w(spacing.xl) },
  cover: { width: u.w(90), height: u.w(120), borderRadius: 4, overflow: 'hidden' },
  cardText: { flex: 1, height: u.w(120), gap: u.h(spacing.sm) },
  cardName: { fontSize: u.sp(fontSizes.title), fontWeight: '700', color: myTheme.colors.textStrong },
  cardLine: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textSecondary },
  grow: { flex: 1 },
  price: { fontSize: u.sp(fontSizes.display), fontWeight: '700', color: myTheme.colors.danger },
  retry: {
    marginHorizontal: u.w(spacing.xl),
    paddingVertical: u.h(spacing.base),
    alignItems: 'center',
    backgroundColor: myTheme.colors.pageGrey,
    borderRadius: 6,
  },
  retryText: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.primary },
  section: { paddingHorizontal: u.w(spacing.xl), paddingTop: u.h(spacing.xl) },
  sectionTitle: {
    fontSize: u.sp(fontSizes.title),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
    marginBottom: u.h(spacing.base),
  },
  introBox: { overflow: 'hidden' },
  introContent: { gap: u.h(spacing.sm) },
  introLine: { fontSize: u.sp(fontSizes.body), lineHeight: u.sp(22) },
  introLabel: { color: myTheme.colors.textStrong },
  introValue: { color: myTheme.colors.textSecondary },
  toggle: { alignSelf: 'center', paddingVertical: u.h(spacing.base), paddingHorizontal: u.w(spacing.xxl) },
  toggleText: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.primary },
  // The cells leave 10 over; half of it on each side keeps the rows centred.
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: u.w(spacing.base), paddingHorizontal: u.w(spacing.xs) },
  recommendCover: { height: u.h(125), borderRadius: 4, overflow: 'hidden' },
  recommendName: {
    fontSize: u.sp(fontSizes.small),
    color: myTheme.colors.text,
    textAlign: 'center',
    marginTop: u.h(spacing.sm),
  },
  barSpace: { height: 70 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: u.h(spacing.md),
    paddingHorizontal: u.w(spacing.xl),
    backgroundColor: myTheme.colors.white,
    shadowColor: myTheme.colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  barItem: { alignItems: 'center', paddingHorizontal: u.w(spacing.base), gap: u.w(spacing.xxxs) },
  barLabel: { fontSize: u.sp(fontSizes.tiny), color: myTheme.colors.text },
  divider: { width: 1, height: 24, backgroundColor: myTheme.colors.divider },
  buy: {
    flex: 1,
    height: 45,
    marginLeft: u.w(spacing.lg),
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: myTheme.colors.primary,
  },
  buySoldOut: { backgroundColor: myTheme.colors.disabledFill },
  buyText: { fontSize: u.sp(fontSizes.title), fontWeight: '600', color: myTheme.colors.white },
  buyTextSoldOut: { color: myTheme.colors.text },
}));
