/*
 * Draws the grey section of the front page from values read off one IndexTabsController, and turns
 * taps into navigation calls on that same controller. IndexBlock decides which parts exist: an
 * empty ticker, a null gallery or a null media card is left out of the layout, so the block's
 * height varies with the data. The ticker begins as a single still line and later hands its line
 * renderer to a carousel loaded on demand. Inline sizes and the style sheet repeat some of the
 * same expressions, above all for the half-screen gallery column, and have to be changed together.
 */
import { Image, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';

import { CardStack } from '@/app/components/card_stack';
import { useAfterStart } from '@/app/components/use_after_start';
import { deferredComponent } from '@/app/platform/deferred_chunk/deferred_component';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import type { CardItem, IndexTabsController } from '../controllers/index_tabs_controller';
import type { TickerLine } from './ticker_lines';
import { NetPicture } from '@/app/components/net_picture';
import { Images } from '@/app/theme/images';

const newsIcon = Images.newsIcon;

/**
 * In height units, scaled by u.h before use. If u.h(90) gives 90, a line is 90 * 0.35 = 31.5 high,
 * which leaves (90 - 31.5) / 2 = 29.25 above and below the centred line for its neighbours.
 */
const TICKER_HEIGHT = 90;
/** Each ticker line takes this share of the box, so its neighbours show above and below. */
const TICKER_LINE_SHARE = 0.35;

/**
 * Reads the date parts inside its own observer, so a change to an observable one redraws this line
 * without redrawing the ticker or the columns.
 */
const DateLine = observer(function DateLine({ controller }: { controller: IndexTabsController }) {
  const styles = useStyles();
  return (
    <View style={styles.dateLine} testID="index-date">
      <View style={styles.dateLeft}>
        <Text style={styles.day}>{controller.day}</Text>
        <Text style={styles.month}>{controller.month}</Text>
      </View>
      <Text style={styles.year}>{controller.year}</Text>
    </View>
  );
});

/** Recommended articles, one line after another: every 2 s, an 800 ms ease, looping. */
const TickerLines = deferredComponent('the ticker', () => import('./ticker_lines'));

/** Recommended articles, one line after another; the first stands still until the ticker has loaded. */
const Ticker = observer(function Ticker({ controller }: { controller: IndexTabsController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  const lines = controller.tickerLines;
  const boxHeight = u.h(TICKER_HEIGHT);
  const lineHeight = boxHeight * TICKER_LINE_SHARE;
  // Shared by the still line and the carousel, so both draw the same row. The two indexes differ:
  // item.index goes to goArticleDetail, while index is the place within the ticker and only names
  // the testID. The carousel supplies tabIndex per line, which lets it keep some lines out of the
  // keyboard order.
  const line = (item: TickerLine, index: number, tabIndex?: 0 | -1) => (
    <Pressable
      style={[styles.tickerLine, { height: lineHeight }]}
      onPress={() => controller.goArticleDetail(item.index)}
      accessibilityRole="link"
      tabIndex={tabIndex}
      testID={`index-ticker-${index}`}
    >
      <View style={styles.tickerDot} />
      <Text style={styles.tickerText} numberOfLines={1} ellipsizeMode="tail">
        {item.text}
      </Text>
    </Pressable>
  );
  // Undefined for an empty list. The checks on it keep line() from reading item.index and
  // item.text of nothing, and keep the carousel unmounted.
  const first = lines[0];
  // While this is false TickerLines is not rendered at all, so the still line stands in its place.
  const moving = useAfterStart();
  // Serves twice: before the carousel is wanted, and as the fallback while its chunk loads.
  // Centring the line in the full box height puts it where the carousel rests its current line, at
  // (boxHeight - lineHeight) / 2, so the text does not jump at the swap.
  const still = first ? <View style={[styles.tickerStill, { height: boxHeight }]}>{line(first, 0)}</View> : null;
  return (
    <View style={[styles.ticker, { height: boxHeight }]} testID="index-ticker">
      <Image source={newsIcon} style={styles.newsIcon} accessibilityLabel="推荐" />
      <View style={styles.tickerLines}>
        {first && moving ? (
          <TickerLines lines={lines} boxHeight={boxHeight} lineHeight={lineHeight} renderLine={line} fallback={still} />
        ) : (
          still
        )}
      </View>
    </View>
  );
});

/**
 * Layers are stacked by order: the cover and the shade are absolutely placed and take no room, so
 * the card stack is laid out from the column's top and painted over both. The name label follows
 * the stack in normal flow and is dropped when there is no name.
 */
const GalleryColumn = observer(function GalleryColumn({ controller }: { controller: IndexTabsController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  const cards = controller.cardPictureUrls;
  const cardController = controller.cardController;
  // The column itself is u.sw(0.5) - 20 wide, so a card is 20 narrower and the stack's left margin
  // has to fit in that difference. If u.sw(0.5) is 195, the column is 175 and a card 155. The 20
  // and 40 are plain points, not scaled units.
  const cardWidth = u.sw(0.5) - 40;
  // Together with the stack's top margin of u.h(14) this uses about 154 of the column's 200 height
  // units. The remaining 46 hold the name label and its margin; a taller card would push the label
  // into the clipped overflow.
  const cardHeight = u.h(140);
  return (
    <View style={styles.galleryColumn} testID="index-gallery">
      <NetPicture
        uri={controller.galleryCover}
        style={styles.galleryCover}
        placeholder={{ width: u.sw(0.5) - 20, height: u.h(200) }}
        label={controller.galleryName ? `${controller.galleryName} 封面` : undefined}
        blurRadius={3}
      />
      <View style={styles.galleryShade} />
      {cards.length > 0 ? (
        <CardStack
          items={cards}
          controller={cardController}
          width={cardWidth}
          height={cardHeight}
          style={styles.cardStack}
          testID="index-cards"
          onTap={() => controller.openGalleryList()}
          cardLabel={() => (controller.galleryName ? `图集 ${controller.galleryName}` : '图集')}
          renderCard={(uri) => (
            <NetPicture
              uri={uri}
              style={{ width: cardWidth, height: cardHeight }}
              placeholder={{ width: cardWidth, height: cardHeight }}
            />
          )}
        />
      ) : (
        <Pressable
          style={[styles.cardStack, { height: cardHeight }]}
          onPress={() => controller.openGalleryList()}
          accessibilityRole="button"
          accessibilityLabel="图集"
        />
      )}
      {controller.galleryName ? (
        <View style={styles.galleryLabel} testID="index-gallery-name">
          <Text style={styles.galleryName} numberOfLines={1}>
            {controller.galleryName}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Not an observer: it draws the card it is given, and MediaColumn, which reads the cards from the
 * controller, passes a new one down. Without a name the band at the bottom is left out and the
 * accessibility label is the bare kind, such as "课程".
 */
function MediaCard({
  card,
  label,
  onPress,
  testID,
}: {
  card: CardItem;
  /**
   * Shown as the corner badge and also spoken before the card's name.
   */
  label: '课程' | '视频';
  onPress: () => void;
  /**
   * The name band derives its own id from this one, so "index-course" also yields
   * "index-course-name".
   */
  testID: string;
}) {
  const u = useScreenUnits();
  const styles = useStyles();
  return (
    <Pressable
      style={styles.mediaCard}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={card.name ? `${label} ${card.name}` : label}
      testID={testID}
    >
      <NetPicture uri={card.picture} style={styles.fill} placeholder={{ width: Infinity, height: u.h(100) }} />
      <View style={styles.mediaLabel}>
        <Text style={styles.mediaLabelText}>{label}</Text>
      </View>
      {card.name ? (
        <View style={styles.mediaBand} testID={`${testID}-name`}>
          <Text style={styles.mediaName} numberOfLines={1} ellipsizeMode="tail">
            {card.name}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Two cards of u.h(95) in a row of u.h(200) leave about 10 height units, which space-between puts
 * in the gap. A single card stays at the top.
 */
const MediaColumn = observer(function MediaColumn({ controller }: { controller: IndexTabsController }) {
  const styles = useStyles();
  const { courseCard, videoCard } = controller;
  return (
    <View style={styles.mediaColumn}>
      {courseCard ? (
        <MediaCard card={courseCard} label="课程" onPress={() => controller.openCourseList()} testID="index-course" />
      ) : null}
      {videoCard ? (
        <MediaCard card={videoCard} label="视频" onPress={() => controller.openVideo()} testID="index-video" />
      ) : null}
    </View>
  );
});

/** The grey block under the header: date, ticker, and the gallery beside the course and video. */
export const IndexBlock = observer(function IndexBlock({
  controller,
  onLayout,
}: {
  controller: IndexTabsController;
  /**
   * Attached to the outermost view, so the reported height includes the padding and whichever
   * parts are present. IndexPage works out from it where the tag bar pins, so moving it to an
   * inner view would shift that point.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const styles = useStyles();
  // Only null counts as absent. A gallery without card pictures still gets its column, with cover
  // and name.
  const hasGallery = controller.gallery !== null;
  // One card is enough to mount the media column. With neither gallery nor media the row is
  // skipped altogether, so its fixed u.h(200) is not reserved; without a gallery the media
  // column's flex lets it take the full width.
  const hasMedia = controller.courseCard !== null || controller.videoCard !== null;
  return (
    <View style={styles.block} onLayout={onLayout} testID="index-block">
      <DateLine controller={controller} />
      {controller.tickerLines.length > 0 ? <Ticker controller={controller} /> : null}
      {hasGallery || hasMedia ? (
        <View style={styles.columns}>
          {hasGallery ? <GalleryColumn controller={controller} /> : null}
          {hasMedia ? <MediaColumn controller={controller} /> : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Declared below the components that call it, which works because they call it only while
 * rendering, after the module has been evaluated.
 */
const useStyles = createStyles((u) => ({
  block: {
    backgroundColor: myTheme.colors.pageGrey,
    paddingHorizontal: u.w(spacing.base),
    paddingBottom: u.h(spacing.lg),
  },
  dateLine: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: u.w(spacing.xxs),
    paddingTop: u.h(spacing.lg),
    paddingBottom: u.h(spacing.base),
  },
  dateLeft: { flexDirection: 'row', alignItems: 'flex-end', gap: u.w(spacing.sm) },
  day: {
    fontSize: u.sp(fontSizes.jumbo),
    lineHeight: u.sp(40),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
    fontFamily: myTheme.fontFamily,
  },
  month: {
    fontSize: u.sp(fontSizes.subtitle),
    fontWeight: '600',
    color: myTheme.colors.text,
    marginBottom: u.sp(3),
    fontStyle: 'italic',
  },
  year: {
    fontSize: u.sp(fontSizes.subtitle),
    fontWeight: '600',
    color: myTheme.colors.textSecondary,
    marginBottom: u.sp(3),
  },
  ticker: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: myTheme.colors.white,
    borderRadius: 8,
    paddingLeft: u.w(spacing.lg),
    overflow: 'hidden',
  },
  newsIcon: { width: u.w(60), height: u.w(60), borderRadius: u.w(10) },
  tickerLines: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: u.w(spacing.base),
    marginRight: u.w(spacing.base),
    overflow: 'hidden',
  },
  tickerLine: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  tickerStill: { justifyContent: 'center' },
  tickerDot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: myTheme.colors.gold,
    marginRight: u.w(spacing.md),
  },
  tickerText: { flex: 1, fontSize: u.sp(fontSizes.body), color: myTheme.colors.text },
  columns: { flexDirection: 'row', marginTop: u.h(spacing.base), height: u.h(200), gap: u.w(spacing.base) },
  galleryColumn: {
    width: u.sw(0.5) - 20,
    height: u.h(200),
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: myTheme.colors.divider,
    alignItems: 'flex-start',
  },
  galleryCover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  galleryShade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: myTheme.colors.overlay12,
  },
  cardStack: { marginTop: u.h(14), marginLeft: u.w(spacing.sm) },
  galleryLabel: {
    alignSelf: 'center',
    marginTop: u.h(spacing.lg),
    maxWidth: u.sw(0.5) - 40,
    paddingHorizontal: u.w(spacing.base),
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: myTheme.colors.translucentBlack,
  },
  galleryName: { color: myTheme.colors.white, fontSize: u.sp(fontSizes.caption) },
  mediaColumn: { flex: 1, justifyContent: 'space-between' },
  mediaCard: { height: u.h(95), borderRadius: 8, overflow: 'hidden', backgroundColor: myTheme.colors.divider },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mediaLabel: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: myTheme.colors.goldBadge,
    paddingHorizontal: 7,
    paddingVertical: u.w(spacing.xxxs),
    borderBottomRightRadius: 8,
  },
  mediaLabelText: { color: myTheme.colors.white, fontSize: u.sp(fontSizes.tiny), fontWeight: '600' },
  mediaBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: u.w(spacing.xxs),
    paddingHorizontal: u.w(spacing.md),
    backgroundColor: myTheme.colors.translucentBlack,
  },
  mediaName: { color: myTheme.colors.white, fontSize: u.sp(fontSizes.small), textAlign: 'center' },
}));
