/*
 * Draws the two parts that lead to an issue's contents: a pill at the right edge and a drawer from
 * the left. They don't know each other and meet only in the controller's `drawerOpen`, which the
 * pill sets, the drawer follows, and the arrow or the escape handler clears. Scrolling moves the
 * pill through `pillVisible`. Each part keeps one animated value for its whole life and slides it
 * toward the wanted place whenever its flag changes, so both stay mounted while out of sight.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, PixelRatio, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GlyphFrame } from '@/app/components/icons/glyph';
import { Path } from '@/app/platform/svg';

import { BackArrowIcon } from '@/app/components/icons';
import { NetPicture } from '@/app/components/net_picture';
import { FocusHoldView } from '@/app/platform/inert/focus_hold';
import { fontSizes, layouts, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import type { MagazineDetailController } from '../controllers/magazine_detail_controller';

/**
 * The web has no native animation driver. Elsewhere it can be used because only a translation is
 * animated; animating a width or a position such as `left` would not work with it.
 */
const useNativeDriver = Platform.OS !== 'web';

function Chevrons({ direction }: { direction: 'left' | 'right' }) {
  // Each arrow is two equal strokes 6 units apart. For 'left' the first goes from (12,6) to its
  // tip at (6,12) and back to (12,18), and the second starts at x 18. 'right' is the mirror image.
  const d = direction === 'left' ? 'M12 6l-6 6 6 6M18 6l-6 6 6 6' : 'M6 6l6 6-6 6M12 6l6 6-6 6';
  return (
    <GlyphFrame size={20} outline>
      <Path d={d} stroke={myTheme.colors.overlay54} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </GlyphFrame>
  );
}

function DocumentIcon() {
  return (
    <GlyphFrame size={18} outline>
      <Path d="M6 2h9l5 5v15H6z" stroke={myTheme.colors.overlay54} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M9 12h8M9 16h8M14 2v6h6" stroke={myTheme.colors.overlay54} strokeWidth={2} strokeLinecap="round" />
    </GlyphFrame>
  );
}

/** The pill at the right edge; only its document icon opens the drawer. */
export const ContentsPill = observer(function ContentsPill({ controller }: { controller: MagazineDetailController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  // Created once through the initializer, so redrawing doesn't reset a slide under way. 0 is the
  // resting place at the edge, which fits a pill that starts out visible.
  const [shift] = useState(() => new Animated.Value(0));
  const visible = controller.pillVisible;
  // A positive shift pushes the pill past the right edge, so the distance has to cover its full
  // width or a piece stays in view. A new run starts from the current value, so changing the
  // scroll direction halfway turns the pill around without a jump.
  useEffect(() => {
    Animated.timing(shift, {
      toValue: visible ? 0 : u.w(120),
      duration: 500,
      easing: Easing.inOut(Easing.circle),
      useNativeDriver,
    }).start();
  }, [visible, shift, u]);
  return (
    <Animated.View style={[styles.pill, { bottom: u.h(100), transform: [{ translateX: shift }] }]} testID="reader-pill">
      <Chevrons direction="left" />
      <Pressable
        onPress={() => controller.openDrawer()}
        accessibilityRole="button"
        accessibilityLabel="目录"
        style={styles.pillIcon}
        testID="reader-pill-contents"
        hitSlop={6}
      >
        <DocumentIcon />
      </Pressable>
      <Chevrons direction="right" />
    </Animated.View>
  );
});

/** The issue and its contents, sliding in from the left; no dimming, only its arrow closes it. */
export const ContentsDrawer = observer(function ContentsDrawer({
  controller,
}: {
  controller: MagazineDetailController;
}) {
  const u = useScreenUnits();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Parked a full screen width to the left although the drawer takes only 0.8 of it: on a 400 wide
  // screen it is 320 wide and waits at -400, which leaves 80 to spare for its shadow.
  const [offset] = useState(() => new Animated.Value(-u.width));
  const open = controller.drawerOpen;
  // Out of the layout once it has slid away, so nothing hidden can take focus.
  const [present, setPresent] = useState(open);
  // Opening puts the drawer back into the layout at once, so that the slide can be seen; closing
  // takes it out only after the slide has ended. Reopening during a closing slide stops that
  // animation with `finished` false. Without that check, its callback would still see `open` as
  // false and hide the drawer that has just been reopened.
  useEffect(() => {
    if (open) setPresent(true);
    Animated.timing(offset, {
      toValue: open ? 0 : -u.width,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished && !open) setPresent(false);
    });
  }, [open, offset, u.width]);
  // With no top inset the difference is negative, so it is held at 0 and the content starts at
  // `u.h(20)`.
  const gap = Math.max(0, insets.top * PixelRatio.get() - u.h(10));
  // Touches are refused as soon as `open` turns false, not when the slide ends, so a second tap on
  // an article during the closing slide has no effect. The arrow's strip is a sibling of the
  // scrolling column, which keeps it in place however long the contents are.
  return (
    <Animated.View
      style={[
        styles.drawer,
        { width: u.width * 0.8, height: u.height, transform: [{ translateX: offset }] },
        present ? null : styles.gone,
        open ? null : layouts.noTouch,
      ]}
      testID="reader-drawer"
    >
      {/* The page beside it keeps its touches; the keyboard and screen readers stay in the drawer. */}
      <FocusHoldView holding={open} label="目录" onEscape={() => controller.closeDrawer()} style={styles.held}>
        <ScrollView
          style={styles.drawerColumn}
          contentContainerStyle={{ paddingTop: gap + u.h(20), paddingBottom: u.w(spacing.xxl) }}
        >
          <View style={styles.issue}>
            <NetPicture uri={controller.issueCover} style={styles.issueCover} placeholder={{ width: 70, height: 90 }} />
            <View style={styles.issueTexts}>
              <Text style={styles.issueName} numberOfLines={1}>
                {controller.issueName}
              </Text>
              <Text style={styles.issueSubtitle}>{controller.issueSubtitle}</Text>
            </View>
          </View>
          <Text style={styles.contentsTitle} role="heading">
            目录
          </Text>
          {controller.sections.map((section, index) => (
            <View key={section.key} style={styles.section} testID={`reader-drawer-section-${index}`}>
              <Text style={styles.sectionName}>{section.name}</Text>
              {section.articles.map((article, row) => (
                <Pressable
                  key={article.key}
                  onPress={() => controller.cateItemClick(article)}
                  accessibilityRole="link"
                  testID={`reader-drawer-article-${index}-${row}`}
                >
                  <Text style={styles.articleName}>{article.name}</Text>
                </Pressable>
              ))}
            </View>
          ))}
        </ScrollView>
        <View style={styles.strip}>
          <Pressable
            onPress={() => controller.closeDrawer()}
            accessibilityRole="button"
            accessibilityLabel="收起目录"
            testID="reader-drawer-close"
            hitSlop={8}
          >
            <BackArrowIcon size={20} />
          </Pressable>
        </View>
      </FocusHoldView>
    </Animated.View>
  );
});

/**
 * The pill rounds only its left corners because it sits flush against the right edge. `issueTexts`
 * repeats the cover's height of 90 so that its two lines spread evenly beside the picture; change
 * both together, along with the 70 by 90 placeholder. In the drawer the strip takes a fixed 30 and
 * the column fills what is left.
 */
const useStyles = createStyles((u) => ({
  pill: {
    position: 'absolute',
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: myTheme.colors.white,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    paddingHorizontal: u.w(spacing.base),
    paddingVertical: u.w(spacing.md),
    shadowColor: myTheme.colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pillIcon: { paddingHorizontal: u.w(spacing.xl) },
  drawer: {
    position: 'absolute',
    top: 0,
    left: 0,
    flexDirection: 'row',
    backgroundColor: myTheme.colors.white,
    shadowColor: myTheme.colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 2, height: 0 },
    elevation: 8,
  },
  gone: { display: 'none' },
  held: { flex: 1, flexDirection: 'row' },
  drawerColumn: { flex: 1 },
  issue: { flexDirection: 'row', paddingLeft: u.w(spacing.xxl) },
  issueCover: { width: 70, height: 90, borderRadius: 4, overflow: 'hidden' },
  issueTexts: { flex: 1, height: 90, marginLeft: u.w(spacing.base), justifyContent: 'space-evenly' },
  issueName: { fontSize: u.sp(fontSizes.body), fontWeight: '700', color: myTheme.colors.text },
  issueSubtitle: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textSecondary },
  contentsTitle: {
    marginTop: u.w(spacing.xxxl),
    marginLeft: u.w(spacing.xxl),
    marginBottom: u.w(spacing.base),
    fontSize: u.sp(fontSizes.subtitle),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
  },
  section: {
    marginLeft: u.w(spacing.xxl),
    paddingVertical: u.w(spacing.xxl),
    gap: u.w(spacing.xxl),
    borderBottomWidth: 1,
    borderBottomColor: myTheme.colors.overlay10,
  },
  sectionName: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.textSecondary },
  articleName: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.text },
  strip: { width: 30, justifyContent: 'center', alignItems: 'flex-end', paddingRight: u.w(spacing.xxs) },
}));
