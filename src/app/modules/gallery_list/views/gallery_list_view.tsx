/*
 * Draws a list of galleries under a tall header, with a back bar floating over both. Rows come
 * from controller.list through PullList, and tapping one passes its index to controller.open,
 * while the pill in the header calls controller.openLatest. The scroll handler keeps one boolean
 * telling whether the header has shrunk to the bar's height, and that boolean picks the status bar
 * style, the bar's background and the back arrow's colour. The header and the finger are observers
 * of their own, so a hint phase change redraws the finger without redrawing the rows.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image as PackagedImage,
  Platform,
  Pressable,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/app/components/back_button';
import { CoverPicture } from '@/app/components/cover_picture';
import { PhotoLibraryGlyph } from '@/app/components/icons/media_glyphs';
import { PullList, type ListRowProps } from '@/app/components/pull_list';
import { useController } from '@/app/routes/registry';
import { useServices } from '@/app/services/services_context';
import { Images } from '@/app/theme/images';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import {
  GalleryListController,
  HINT_MS,
  type GalleryRow,
  type StackPhoto,
} from '../controllers/gallery_list_controller';

/**
 * A design height, passed through u.h both where the header is drawn and where the collapse point
 * is worked out. The two uses must stay the same, or the bar would change colour before or after
 * the header has passed under it.
 */
const HEADER_HEIGHT = 370;
/**
 * Used unscaled, unlike the two heights around it: the bar, the back button and the collapse point
 * all take it as it stands.
 */
const BAR_HEIGHT = 56;
const ROW_HEIGHT = 140;
/**
 * The web has no native animation driver, so the animation runs in JavaScript there. Elsewhere it
 * can run natively because only the transform is animated, which the native driver supports.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The finger beside "查看最新", tapping toward it with the hint phase. */
const Finger = observer(function Finger({ controller }: { controller: GalleryListController }) {
  const u = useScreenUnits();
  // The lazy initialiser creates the animated value once, so it keeps its position across renders.
  // It starts at the resting point of the off phase, so a first run in that phase shows no
  // movement.
  const [move] = useState(() => new Animated.ValueXY({ x: 0, y: 5 }));
  const phase = controller.hintPhase;
  useEffect(() => {
    // Each run starts from wherever the finger is now and lasts HINT_MS. The on phase moves it
    // from (0, 5) to (2, 0), that is 2 right and 5 up, and the off phase brings it back.
    const animation = Animated.timing(move, {
      toValue: phase ? { x: 2, y: 0 } : { x: 0, y: 5 },
      duration: HINT_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start();
    // Runs before the next phase's effect and on unmount, so two animations never drive the same
    // value at once.
    return () => animation.stop();
  }, [phase, move]);
  return (
    <Animated.View
      style={{ marginLeft: u.w(spacing.xs), transform: move.getTranslateTransform() }}
      testID={`gallery-finger-${phase ? 'on' : 'off'}`}
    >
      <PackagedImage source={Images.fingerClick} style={{ width: u.w(15), height: u.w(15) }} accessible={false} />
    </Animated.View>
  );
});

/**
 * The outer box keeps its full height even while controller.header is empty, and only its contents
 * wait. The rows therefore don't jump when the header arrives, and the collapse point holds from
 * the first render. The top inset is added to the text's padding alone, so the picture still
 * reaches up behind the status bar.
 */
const ListHeader = observer(function ListHeader({
  controller,
  topInset,
}: {
  controller: GalleryListController;
  topInset: number;
}) {
  const u = useScreenUnits();
  const styles = useStyles();
  const { name, description, picture } = controller.headerTexts;
  return (
    <View style={[styles.header, { height: u.h(HEADER_HEIGHT) }]} testID="gallery-header">
      {controller.header ? (
        <>
          <CoverPicture uri={picture} style={styles.fill} />
          <LinearGradient colors={['transparent', myTheme.colors.overlay75]} style={styles.fill} />
          <View style={[styles.headerTexts, { paddingTop: topInset + u.h(70) }]}>
            <Text style={styles.headerName} numberOfLines={2} accessibilityRole="header">
              {name}
            </Text>
            <Text style={styles.headerDescription} numberOfLines={3} ellipsizeMode="tail">
              {description}
            </Text>
            <Pressable
              style={styles.pill}
              onPress={() => controller.openLatest()}
              accessibilityRole="button"
              testID="gallery-latest"
            >
              <Text style={styles.pillText}>查看最新</Text>
              <Finger controller={controller} />
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
});

/**
 * Picks the offset for one picture of the pile. Going back, each picture moves 6 right and 4 down
 * and loses 8 in height: front 70 high at 0, middle 62 at 4, back 54 at 8. That keeps all three
 * centred on one line, and the back one's right edge, 12 + 70, meets the pile's width of 82.
 */
function StackPicture({ photo }: { photo: StackPhoto }) {
  const styles = useStyles();
  return (
    <View
      style={[
        styles.stackPhoto,
        photo.place === 'back' ? styles.stackBack : photo.place === 'middle' ? styles.stackMiddle : styles.stackFront,
      ]}
    >
      <CoverPicture uri={photo.uri} style={styles.fill} />
    </View>
  );
}

/**
 * Not an observer, so a row redraws for new props and not for a field changed inside the same
 * item. The pictures are absolutely placed siblings, where later ones paint over earlier ones, so
 * item.stack has to list the front picture last. The place is also the React key, so it must not
 * repeat within one stack. A count of 0 leaves the badge out.
 */
const GalleryListRow = memo(function GalleryListRow({ item, onPress, testID }: ListRowProps<GalleryRow>) {
  const u = useScreenUnits();
  const styles = useStyles();
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.stack} testID={`${testID}-stack-${item.stack.length}`}>
        {item.stack.map((photo) => (
          <StackPicture key={photo.place} photo={photo} />
        ))}
        {item.count > 0 ? (
          <View style={styles.badge}>
            <PhotoLibraryGlyph size={u.sp(11)} color={myTheme.colors.white} />
            <Text style={styles.badgeText}>{item.count}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowName} numberOfLines={2}>
          {item.name}
        </Text>
        <Text style={styles.rowDate}>{item.date}</Text>
      </View>
    </Pressable>
  );
});

/** The galleries: the first one large in a collapsing header, then one row each with pull-up loading. */
export const GalleryListView = observer(function GalleryListView() {
  const controller = useController(GalleryListController);
  const { navigation } = useServices();
  const u = useScreenUnits();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [collapsed, setCollapsed] = useState(false);
  // Holds the latest value for the scroll handler, which can run again before React has rendered
  // the new state.
  const collapsedRef = useRef(false);
  // The scroll offset at which the visible part of the header is exactly as tall as the bar. With
  // a scaled header of 370 and a top inset of 24 it is 370 - 56 - 24 = 290, which leaves 80 of the
  // header showing, the same as 56 + 24 for the bar.
  const collapsePoint = u.h(HEADER_HEIGHT) - BAR_HEIGHT - insets.top;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = event.nativeEvent.contentOffset.y >= collapsePoint;
    // Scroll events come in quick succession, so state is set only when the point is crossed and
    // the page isn't rendered again for every event.
    if (next !== collapsedRef.current) {
      collapsedRef.current = next;
      setCollapsed(next);
    }
  };

  // The bar stands after the list and is absolutely placed, so it paints on top and stays put
  // while the header scrolls beneath it. Until it collapses it has no background, and the white
  // arrow lies directly on the picture.
  return (
    <View style={styles.page} testID="gallery-list-page">
      <StatusBar style={collapsed ? 'dark' : 'light'} />
      <PullList<GalleryRow>
        testID="gallery-list"
        source={controller.list}
        refreshable={false}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={<ListHeader controller={controller} topInset={insets.top} />}
        renderItem={({ item, index }) => (
          <GalleryListRow item={item} onPress={() => controller.open(index)} testID={`gallery-row-${index}`} />
        )}
        onScroll={onScroll}
        emptyText="暂无图集"
      />
      <View
        style={[
          styles.bar,
          { paddingTop: insets.top, height: BAR_HEIGHT + insets.top },
          collapsed ? styles.barCollapsed : null,
        ]}
        testID={collapsed ? 'gallery-bar-collapsed' : 'gallery-bar'}
      >
        <BackButton
          onPress={() => navigation.back()}
          color={collapsed ? myTheme.colors.text : myTheme.colors.white}
          style={styles.back}
          hitSlop={8}
          testID="gallery-back"
        />
      </View>
    </View>
  );
});

/**
 * The bar's height includes the top inset and its padding takes the same amount away again,
 * leaving exactly BAR_HEIGHT for the back button. The pile uses u.w for vertical sizes too, so its
 * pictures keep their proportions on screens whose width and height scale differently.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGrey },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  header: { backgroundColor: myTheme.colors.accentDeep, overflow: 'hidden' },
  headerTexts: { alignItems: 'center', paddingHorizontal: u.w(spacing.xxxl) },
  headerName: { color: myTheme.colors.white, fontSize: u.sp(fontSizes.large), fontWeight: '600', textAlign: 'center' },
  headerDescription: {
    marginTop: u.h(spacing.lg),
    color: myTheme.colors.textOnDarkGrey,
    fontSize: u.sp(fontSizes.body),
    lineHeight: u.sp(21),
    textAlign: 'center',
  },
  pill: {
    marginTop: u.h(spacing.xxl),
    width: u.w(110),
    height: u.h(34),
    borderRadius: u.h(17),
    backgroundColor: myTheme.colors.accentDeep,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: myTheme.colors.white, fontSize: u.sp(fontSizes.body) },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  barCollapsed: { backgroundColor: myTheme.colors.white, boxShadow: `0 1px 3px ${myTheme.colors.overlay12}` },
  back: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: u.h(ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: u.w(spacing.base),
    marginTop: u.h(spacing.base),
    paddingHorizontal: u.w(spacing.xl),
    backgroundColor: myTheme.colors.white,
    borderRadius: u.w(6),
  },
  stack: { width: u.w(82), height: u.w(70) },
  stackPhoto: {
    position: 'absolute',
    width: u.w(70),
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: myTheme.colors.divider,
  },
  stackBack: { left: u.w(12), top: u.w(8), height: u.w(54) },
  stackMiddle: { left: u.w(6), top: u.w(4), height: u.w(62) },
  stackFront: { left: 0, top: 0, height: u.w(70), borderWidth: 1, borderColor: myTheme.colors.white },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: u.w(spacing.xxxs),
    paddingHorizontal: u.w(spacing.xxs),
    paddingVertical: 1,
    backgroundColor: myTheme.colors.overlay70,
    borderTopLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  badgeText: { color: myTheme.colors.white, fontSize: u.sp(fontSizes.micro) },
  rowTexts: { flex: 1, marginLeft: u.w(spacing.xxxl), gap: u.h(spacing.md) },
  rowName: { fontSize: u.sp(fontSizes.label), fontWeight: '500', color: myTheme.colors.text },
  rowDate: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted },
}));
