/*
 * Draws the magazine tab as one list: a block for the latest issues, then one section per year.
 * MagazineView shows a loading page until the controller reports it has loaded, then gives the
 * controller's row source to PullList, where each row's type picks LatestBlock or YearSection.
 * Both work on the same MagazineController: the first takes its texts, cards and current card
 * index from it, the second sends a tapped tile back to it. Fixed pixel constants size the
 * pictures, while most spacing and all text sizes scale with the screen.
 */
import { useEffect } from 'react';
import { Animated, Image, Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image as NetImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GlyphFrame } from '@/app/components/icons/glyph';
import { Path, Rect } from '@/app/platform/svg';

import { CardStack, type CardStackSettings } from '@/app/components/card_stack';
import { NetPicture } from '@/app/components/net_picture';
import { PageLoading } from '@/app/components/page_loading';
import { PhotoLoadError } from '@/app/components/photo_load_error';
import { PullList } from '@/app/components/pull_list';
import { useController } from '@/app/routes/registry';
import { Images } from '@/app/theme/images';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import {
  MagazineController,
  type IssueTile,
  type MagazineRow,
  type YearGroup,
} from '../controllers/magazine_controller';

import { TitleFadeAnimation } from './title_fade';

/**
 * These sizes are plain layout units and are not passed through the screen scaling. They are used
 * both in the style sheet and in inline sizes, so a picture, its placeholder and its frame agree
 * only while all of them read the same constant.
 */
const STACK_WIDTH = 140;
const STACK_HEIGHT = 150;
const TILE_WIDTH = 90;
const COVER_HEIGHT = 115;
/**
 * A sixth of the cover: 115 / 6 is about 19.2 units of mirrored picture under each tile.
 */
const REFLECTION_HEIGHT = COVER_HEIGHT / 6;
/** The latest issues' stack: cards behind at 0.9, a slow swipe, a steep tilt, a release past 50. */
const ISSUE_STACK: CardStackSettings = { swipeMs: 1000, behindScale: 0.9, maxTilt: 30, releaseDistance: 50 };

/**
 * Only the frame takes `size`; the coordinates inside stay fixed. The rectangle runs from x 3 to
 * 21, and the line at y 10 starts at 3 and is 18 long, so it meets both sides. The two rings run
 * from y 3 to 7 and cross the top edge at 5.
 */
function CalendarIcon({ size = 22 }: { size?: number }) {
  return (
    <GlyphFrame size={size} outline>
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={myTheme.colors.text} strokeWidth={1.6} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={myTheme.colors.text} strokeWidth={1.6} strokeLinecap="round" />
    </GlyphFrame>
  );
}

/**
 * The texts describe one issue while the stack holds several, so the name beside the cards has to
 * come from the controller's `latest` and not from the tiles. Being an observer, the block redraws
 * when an observable it reads changes, without the list passing new props.
 */
const LatestBlock = observer(function LatestBlock({ controller }: { controller: MagazineController }) {
  const styles = useStyles();
  // One opacity wraps both name and subtitle, so they fade together while the badge above them
  // stays solid.
  const fade = useController(TitleFadeAnimation);
  const latest = controller.latest;
  // The same array feeds the cards and the dashes, so dash number n belongs to card number n and
  // `cardIndex` can light the right one. When it is empty no CardStack is mounted, but its area
  // keeps its 140 by 150 size and the block's layout holds.
  const tiles = controller.latestTiles;
  // 140 - 10 - 25 = 105. The 25 is the right padding of `stackArea`, so the two have to change
  // together. The stack, the picture and its placeholder all take this width.
  const cardWidth = STACK_WIDTH - 10 - 25;

  // The timer swipes the stack only while it is on screen.
  useEffect(() => controller.attachView(), [controller]);

  return (
    <View style={styles.latest} testID="magazine-latest">
      <View style={styles.latestTexts}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>最新上架</Text>
        </View>
        <Animated.View style={{ opacity: fade.opacity }}>
          <Text style={styles.latestName} numberOfLines={1} testID="magazine-latest-name">
            {latest?.name ?? ''}
          </Text>
          <Text style={styles.latestSubtitle}>{latest?.subtitle ?? ''}</Text>
        </Animated.View>
      </View>
      <View style={styles.stackColumn}>
        <View style={styles.stackArea}>
          {tiles.length > 0 ? (
            <CardStack
              items={tiles}
              keyOf={(tile) => tile.key}
              cardLabel={(tile) => tile.name}
              controller={controller.cardController}
              width={cardWidth}
              height={STACK_HEIGHT}
              settings={ISSUE_STACK}
              testID="magazine-cards"
              renderCard={(tile) => (
                <NetPicture
                  uri={tile.cover}
                  style={{ width: cardWidth, height: STACK_HEIGHT, borderRadius: 6, overflow: 'hidden' }}
                  placeholder={{ width: cardWidth, height: STACK_HEIGHT }}
                />
              )}
            />
          ) : null}
        </View>
        <View style={styles.dashes} testID="magazine-dashes">
          {tiles.map((tile, index) => (
            <View key={tile.key} style={[styles.dash, index === controller.cardIndex ? styles.dashOn : null]} />
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * The strip is a window of about 19 units over a full 115 unit cover. Flipping the cover around
 * its own centre brings its bottom edge to the top of the window, and the strip's hidden overflow
 * cuts off the rest. The gradient lies last, on top, and blends the picture into the page colour
 * downwards. It is hidden from screen readers because it only repeats the cover. An empty address
 * gives an error picture of the strip's size, so the texts below don't move.
 */
function Reflection({ uri }: { uri: string }) {
  const styles = useStyles();
  return (
    <View style={styles.reflection} aria-hidden importantForAccessibility="no-hide-descendants">
      {uri ? (
        // The cover upside down from its top edge, so the strip in view is its bottom one, mirrored.
        <View
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: TILE_WIDTH,
            height: COVER_HEIGHT,
            transform: [{ scaleY: -1 }],
          }}
        >
          <NetImage
            source={{ uri }}
            style={{ width: TILE_WIDTH, height: COVER_HEIGHT }}
            contentFit="cover"
            accessible={false}
          />
        </View>
      ) : (
        <PhotoLoadError width={TILE_WIDTH} height={REFLECTION_HEIGHT} />
      )}
      <LinearGradient
        colors={[myTheme.colors.pageGreyLightClear, myTheme.colors.pageGreyLight]}
        style={styles.reflectionFade}
      />
    </View>
  );
}

/**
 * The whole tile is one link. Its label joins name and subtitle with a space, so a screen reader
 * announces the issue once instead of reading two separate texts.
 */
function IssueTileView({ tile, onPress, testID }: { tile: IssueTile; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${tile.name} ${tile.subtitle}`}
      testID={testID}
    >
      <NetPicture uri={tile.cover} style={styles.cover} placeholder={{ width: TILE_WIDTH, height: COVER_HEIGHT }} />
      <Reflection uri={tile.cover} />
      <Text style={styles.tileName} numberOfLines={1}>
        {tile.name}
      </Text>
      <Text style={styles.tileSubtitle} numberOfLines={1}>
        {tile.subtitle}
      </Text>
    </Pressable>
  );
}

/**
 * Not an observer: it draws the group it is given, so changed tiles have to arrive as a new row.
 * Each tile's handler closes over that tile, which lets the controller open the issue without
 * looking it up again.
 */
function YearSection({
  group,
  controller,
  index,
}: {
  group: YearGroup;
  controller: MagazineController;
  /**
   * Counted among the year sections, from 0, and used only for test ids.
   */
  index: number;
}) {
  const styles = useStyles();
  return (
    <View testID={`magazine-year-${index}`}>
      <View style={styles.yearHeading}>
        <Text style={styles.year} role="heading">
          {group.year}
        </Text>
        <CalendarIcon />
      </View>
      <View style={styles.tiles}>
        {group.tiles.map((tile, tileIndex) => (
          <IssueTileView
            key={tile.key}
            tile={tile}
            onPress={() => controller.openIssue(tile)}
            testID={`magazine-issue-${index}-${tileIndex}`}
          />
        ))}
      </View>
    </View>
  );
}

function TopBar() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The height includes the padding, so adding the inset to both leaves 56 units for the logo:
  // with an inset of 44 the bar is 100 high and its content starts at 44.
  return (
    <View style={[styles.topBar, { paddingTop: insets.top, height: 56 + insets.top }]}>
      <Image source={Images.tabsLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="珑霁杂志" />
    </View>
  );
}

/** The magazine tab. */
export const MagazineView = observer(function MagazineView() {
  const controller = useController(MagazineController);
  const styles = useStyles();
  // The fixed key 'latest' allows for a single such row, and the `year-` prefix keeps a group's
  // key from ever equalling it. `index - 1` relies on the latest row coming first: the year at
  // list position 1 becomes `magazine-year-0`.
  return (
    <View style={styles.page} testID="magazine-page">
      <TopBar />
      {controller.isLoaded ? (
        <PullList<MagazineRow>
          testID="magazine-list"
          source={controller.listSource}
          pageable={false}
          keyExtractor={(row) => (row.type === 'latest' ? 'latest' : `year-${row.group.key}`)}
          getItemType={(row) => row.type}
          renderItem={({ item, index }) =>
            item.type === 'latest' ? (
              <LatestBlock controller={controller} />
            ) : (
              <YearSection group={item.group} controller={controller} index={index - 1} />
            )
          }
          contentContainerStyle={styles.listContent}
          style={styles.list}
        />
      ) : (
        <PageLoading />
      )}
    </View>
  );
});

/**
 * Values made with `u` follow the screen and bare numbers don't. `tiles` wraps, so the number of
 * 90 unit tiles in a row follows from the width left after the list's padding and the column gaps.
 * `reflection` needs its hidden overflow, or the full flipped cover would lie over the tile's
 * texts.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.pageGreyLight },
  topBar: {
    backgroundColor: myTheme.colors.pageGreyLight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: u.w(spacing.base),
  },
  logo: { width: u.w(85), height: 30 },
  list: { backgroundColor: myTheme.colors.pageGreyLight },
  listContent: { paddingHorizontal: u.w(spacing.xl), paddingBottom: u.h(spacing.xxxl) },
  latest: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: u.h(spacing.base) },
  latestTexts: { flex: 1, paddingTop: u.h(spacing.base) },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: myTheme.colors.accent,
    borderRadius: 4,
    paddingHorizontal: u.w(spacing.sm),
    paddingVertical: u.w(spacing.xxxs),
  },
  badgeText: { color: myTheme.colors.white, fontSize: u.sp(fontSizes.caption), lineHeight: u.sp(12) * 1.2 },
  latestName: {
    marginTop: u.w(spacing.xxl),
    fontSize: u.sp(fontSizes.title),
    fontWeight: '600',
    color: myTheme.colors.text,
    maxWidth: u.sw(0.5),
  },
  latestSubtitle: { marginTop: u.w(spacing.sm), fontSize: u.sp(fontSizes.caption), color: myTheme.colors.text },
  stackColumn: { width: STACK_WIDTH },
  stackArea: { width: STACK_WIDTH, height: STACK_HEIGHT, paddingLeft: u.w(spacing.base), paddingRight: 25 },
  dashes: { width: STACK_WIDTH, height: 20, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dash: { width: 8, height: 2, marginHorizontal: u.w(spacing.xs), backgroundColor: myTheme.colors.overlay12 },
  dashOn: { backgroundColor: myTheme.colors.primary },
  yearHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: u.w(spacing.xxl),
    marginBottom: u.w(spacing.xl),
  },
  year: { fontSize: u.sp(fontSizes.large), fontWeight: '600', color: myTheme.colors.text },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: u.w(spacing.xxl), rowGap: 25 },
  tile: { width: TILE_WIDTH },
  cover: { width: TILE_WIDTH, height: COVER_HEIGHT, borderRadius: 4, overflow: 'hidden' },
  reflection: { width: TILE_WIDTH, height: REFLECTION_HEIGHT, marginTop: 3, overflow: 'hidden', opacity: 0.5 },
  reflectionFade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tileName: {
    marginTop: u.w(spacing.xxl),
    fontSize: u.sp(fontSizes.caption),
    fontWeight: '600',
    color: myTheme.colors.text,
    textAlign: 'center',
  },
  tileSubtitle: {
    marginTop: u.w(spacing.md),
    fontSize: u.sp(fontSizes.micro),
    color: myTheme.colors.text,
    textAlign: 'center',
  },
}));
