/*
 * Draws a course page whose header shrinks from a large picture to a toolbar as the reader
 * scrolls. A scroll event feeds two places: an animated value that moves the header smoothly, and
 * the controller, which stores the offset and flips `collapsed` at the collapse point. That flag
 * switches colours and mounts a second, pinned tab bar over the scrolling one. Tab taps, sideways
 * swipes and the bottom button all go through `select`. The controller outlives the view's scroll
 * position, so a remounted page can return to its old offset.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/app/components/back_button';
import { CoverPicture } from '@/app/components/cover_picture';
import { ShareIcon } from '@/app/components/share_icon';
import { SliverHeader, SliverHeaderDelegate } from '@/app/components/sliver_header_delegate';
import { useController } from '@/app/routes/registry';
import { useServices } from '@/app/services/services_context';
import { fontSizes, gradients, layouts, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import { textOf } from '@/app/utils/records';

import { CourseDetailController, INTRO_TAB, LESSONS_TAB } from '../controllers/course_detail_controller';

import { BUTTON_HEIGHT, CourseTabBar, CourseTabPage, TAB_BAR_HEIGHT } from './course_tabs';

/**
 * Scaled with `u.h` before use, unlike the two toolbar sizes below, which are plain points. The
 * top inset is added to both header and toolbar heights.
 */
const HEADER_HEIGHT = 370;
const TOOLBAR_HEIGHT = 56;
/**
 * Used for the back and share boxes and, twice, in the title width, so the title stays clear of
 * both sides.
 */
const TOOLBAR_BUTTON = 56;
/**
 * Applied through `u.w` on both sides of the title, in the style and in the width calculation; the
 * two must agree.
 */
const TITLE_PADDING = 30;
/** A drag this far sideways switches the tab. */
const SWIPE_DISTANCE = 60;

/**
 * Reads the record in its own observer. One non-empty text is enough to draw the panel, with the
 * other line left blank.
 */
const HeaderInfo = observer(function HeaderInfo({ controller }: { controller: CourseDetailController }) {
  const styles = useStyles();
  const description = textOf(controller.detail, 'description');
  const tagName = textOf(controller.detail, 'tagName');
  // Before the record (or without it) the picture's place stays empty.
  if (!description && !tagName) return null;
  return (
    <View style={styles.info} testID="course-info">
      <Text style={styles.infoDescription} numberOfLines={3}>
        {description}
      </Text>
      <Text style={styles.infoTag} numberOfLines={1}>
        {tagName}
      </Text>
    </View>
  );
});

/**
 * The look and the text both follow `members`. Until the record arrives that is false, so the
 * button starts in its free-course form and may change once.
 */
const BottomButton = observer(function BottomButton({
  controller,
  onPress,
}: {
  controller: CourseDetailController;
  onPress: () => void;
}) {
  const styles = useStyles();
  const text = controller.buttonText;
  // Shared by both backgrounds below, so the text and its colour are decided in one place.
  const label = (
    <Text style={[styles.buttonText, { color: controller.members ? myTheme.colors.text : myTheme.colors.white }]}>
      {text}
    </Text>
  );
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="course-button"
    >
      {controller.members ? (
        <LinearGradient colors={gradients.member} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.buttonFill}>
          {label}
        </LinearGradient>
      ) : (
        <View style={[styles.buttonFill, styles.freeButton]}>{label}</View>
      )}
    </Pressable>
  );
});

/** The course page: a collapsing header over the picture, the pinned tab bar, the tab pages and the bottom button. */
export const CourseDetailView = observer(function CourseDetailView() {
  const controller = useController(CourseDetailController);
  const { navigation } = useServices();
  const u = useScreenUnits();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  // Created once and started at the saved offset, so a page drawn again has its header at the
  // right height from the first frame instead of shrinking into place.
  const [scrollY] = useState(() => new Animated.Value(controller.scrollOffset));
  // Starts as true at offset 0, where there is nothing to restore.
  const restored = useRef(controller.scrollOffset === 0);

  // With a header of 370 and an inset of 44, this is 414 and the toolbar 100, which makes the
  // collapse distance 314. The inset cancels out of that distance.
  const expanded = u.h(HEADER_HEIGHT) + insets.top;
  const toolbar = TOOLBAR_HEIGHT + insets.top;
  // The header has shrunk to its toolbar; from here the tab bar stays pinned under it.
  const collapseDistance = Math.max(1, expanded - toolbar);
  // Gives a short tab enough height for the header to collapse fully. Spacer, tab bar and page add
  // up to the screen height plus `expanded - toolbar`, so the page can scroll just that far even
  // when a tab is nearly empty.
  const pageMinHeight = u.height - toolbar - u.h(TAB_BAR_HEIGHT);

  // The controller's collapse point is infinite until this runs, so `collapsed` cannot turn true
  // before. It runs again when the layout changes the distance, and the controller then
  // re-evaluates the flag from its stored offset.
  useEffect(() => controller.setCollapsePoint(collapseDistance), [controller, collapseDistance]);

  // The animated value moves the header without a render, while the controller triggers one just
  // when `collapsed` changes.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    scrollY.setValue(offset);
    controller.onScroll(offset);
  };

  // The page was covered and drawn again: back to where the reader was.
  const restore = () => {
    // Content size changes again as blocks and lessons load. The flag lets the first change do the
    // jump, so later ones do not pull the reader back.
    if (restored.current) return;
    restored.current = true;
    scrollRef.current?.scrollTo({ y: controller.scrollOffset, animated: false });
  };

  // With a collapse distance of 314, choosing a tab at offset 900 jumps to 314, while at 200 the
  // page stays put and the header keeps its partial height.
  const select = (index: number) => {
    controller.selectTab(index);
    // A tab chosen under the pinned bar starts at its top.
    if (controller.scrollOffset > collapseDistance)
      scrollRef.current?.scrollTo({ y: collapseDistance, animated: false });
  };

  // Memoised so that renders do not rebuild the gesture. `runOnJS(true)` is needed because
  // `select` touches the controller and the scroll ref, which live on the JS thread. Moving 12
  // points vertically first fails the pan and leaves the drag to the scroll view; 16 points
  // sideways activates it.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-16, 16])
        .failOffsetY([-12, 12])
        .onEnd(({ translationX }, success) => {
          // A cancelled gesture ends with `success` false and is ignored. A drag of -75 switches
          // the tab, one of 40 does not.
          if (!success || Math.abs(translationX) < SWIPE_DISTANCE) return;
          // Dragging left gives a negative translation and brings in the lessons, as if they lay
          // to the right.
          select(translationX < 0 ? LESSONS_TAB : INTRO_TAB);
        }),
    // `select` reads the latest layout through the controller and the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, collapseDistance],
  );

  // This bar scrolls with the content. At the collapse distance it sits exactly under the toolbar
  // (414 - 314 = 100), where the pinned copy takes over without a visible jump.
  const tabBar = SliverHeaderDelegate.fixedHeight(
    u.h(TAB_BAR_HEIGHT),
    <CourseTabBar controller={controller} onSelect={select} testID="course-tabs" />,
  );
  // The copy for the overlay, mounted while collapsed. Both bars take their tab from the
  // controller and call the same `select`, so they cannot disagree.
  const pinnedBar = SliverHeaderDelegate.fixedHeight(
    u.h(TAB_BAR_HEIGHT),
    <CourseTabBar controller={controller} onSelect={select} testID="course-tabs-pinned" />,
  );

  // Clamping keeps the header at full height when the scroll bounces below 0 and at toolbar height
  // beyond the collapse distance. Halfway, at offset 157, it is 257 high.
  const headerHeight = scrollY.interpolate({
    inputRange: [0, collapseDistance],
    outputRange: [expanded, toolbar],
    extrapolate: 'clamp',
  });
  // Moves the picture up at half the scroll speed: at offset 157 it has shifted by -78.5.
  const parallax = scrollY.interpolate({
    inputRange: [0, collapseDistance],
    outputRange: [0, -collapseDistance / 2],
    extrapolate: 'clamp',
  });
  const titleScale = scrollY.interpolate({
    inputRange: [0, collapseDistance],
    outputRange: [1.5, 1],
    extrapolate: 'clamp',
  });
  // The title is laid out at the width it has once scaled, so the larger title keeps clear of the back and share buttons.
  const [titleBoxWidth] = useState(() => new Animated.Value(u.width - 2 * TOOLBAR_BUTTON - 2 * u.w(TITLE_PADDING)));
  // Scaling does not affect layout, so the width is divided by the scale first. On a 375-wide
  // screen with one unit per point, the box is 375 - 112 - 60 = 203; at scale 1.5 the text is laid
  // out 135.3 wide and drawn 203 wide.
  const titleWidth = Animated.divide(titleBoxWidth, titleScale);

  // Reading the observable here subscribes the page, so status bar, icon colours, toolbar
  // background and pinned bar all switch in the same render.
  const collapsed = controller.collapsed;
  const foreground = collapsed ? myTheme.colors.text : myTheme.colors.white;
  const picture = controller.headerPicture;
  const share = controller.share;

  return (
    <View style={styles.page} testID="course-detail-page">
      <StatusBar style={collapsed ? 'dark' : 'light'} />
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={restore}
        showsVerticalScrollIndicator={false}
        testID="course-scroll"
      >
        <View style={{ height: expanded }} />
        <SliverHeader delegate={tabBar} />
        <GestureDetector gesture={swipe} touchAction="pan-y" userSelect="auto">
          <View>
            <CourseTabPage controller={controller} minHeight={pageMinHeight} />
          </View>
        </GestureDetector>
      </ScrollView>

      <Animated.View style={[styles.header, layouts.childrenTouch, { height: headerHeight }]} testID="course-header">
        <Animated.View
          style={[styles.background, layouts.noTouch, { height: expanded, transform: [{ translateY: parallax }] }]}
        >
          <CoverPicture uri={picture} style={styles.fill} />
          <HeaderInfo controller={controller} />
        </Animated.View>
        <View
          style={[
            styles.toolbar,
            { paddingTop: insets.top, height: toolbar },
            collapsed ? styles.toolbarCollapsed : null,
          ]}
          testID={collapsed ? 'course-toolbar-collapsed' : 'course-toolbar'}
        >
          <BackButton
            onPress={() => navigation.back()}
            color={foreground}
            style={styles.back}
            hitSlop={8}
            testID="course-back"
          />
          <View style={[styles.titleBox, layouts.noTouch]}>
            <Animated.Text
              style={[
                styles.title,
                { color: foreground, width: titleWidth, textAlign: 'center', transform: [{ scale: titleScale }] },
              ]}
              numberOfLines={1}
              accessibilityRole="header"
              testID="course-title"
            >
              {textOf(controller.detail, 'name')}
            </Animated.Text>
          </View>
          <View style={styles.action}>
            <ShareIcon {...share} size={20} color={foreground} testID="course-share" />
          </View>
        </View>
      </Animated.View>

      {collapsed ? (
        <View style={[styles.pinned, { top: toolbar }]}>
          <SliverHeader delegate={pinnedBar} />
        </View>
      ) : null}
      <BottomButton controller={controller} onPress={() => select(LESSONS_TAB)} />
    </View>
  );
});

/**
 * The header lies over the scroll view, whose first child is an empty spacer of the same expanded
 * height. `overflow: 'hidden'` is essential: the background keeps its full height while the header
 * shrinks around it, and would otherwise cover the tabs. The info panel hangs from the
 * background's bottom edge, so it is clipped away as the header collapses.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  scroll: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: myTheme.colors.pageGrey,
  },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  info: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: u.width - u.w(20),
    height: u.h(110),
    backgroundColor: myTheme.colors.accentScrim,
    borderTopRightRadius: u.w(10),
    paddingHorizontal: u.w(spacing.xl),
    paddingVertical: u.h(14),
  },
  infoDescription: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.white, lineHeight: u.sp(20) },
  infoTag: { marginTop: u.h(7), fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textOnDarkSecondary },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  toolbarCollapsed: { backgroundColor: myTheme.colors.white },
  back: { width: TOOLBAR_BUTTON, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: u.w(TITLE_PADDING) },
  title: { fontSize: u.sp(fontSizes.body), fontWeight: '700' },
  action: { width: TOOLBAR_BUTTON, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pinned: { position: 'absolute', left: 0, right: 0 },
  button: { position: 'absolute', left: 0, bottom: 0, width: u.width, height: u.h(BUTTON_HEIGHT) },
  buttonFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  freeButton: { backgroundColor: myTheme.colors.accent },
  buttonText: { fontSize: u.sp(fontSizes.body) },
}));
