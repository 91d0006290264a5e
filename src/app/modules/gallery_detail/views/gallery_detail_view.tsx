/*
 * Draws the gallery page from its controller's state: an empty page, a placeholder while the
 * search runs or has failed, or the gallery itself. The gallery stacks a blurred cover, a veil,
 * the scrolling blocks, the title bar and the comment bar. A tap on a tile travels up as a
 * position among all photos, and the controller opens the preview there. Sizes come from the
 * screen units, so tiles follow the screen's width.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommentBottomBar } from '@/app/components/comments/comment_bottom_bar';
import { BackButton } from '@/app/components/back_button';
import { CoverPicture } from '@/app/components/cover_picture';
import { EmptyPage } from '@/app/components/empty_page';
import { NavBar } from '@/app/components/nav_bar';
import { ListPlaceholder } from '@/app/components/pull_list';
import { ShareIcon } from '@/app/components/share_icon';
import { useController } from '@/app/routes/registry';
import { useServices } from '@/app/services/services_context';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import {
  GALLERY_CATEGORY,
  GalleryDetailController,
  photoIndex,
  type PhotoBlock,
  type PhotoPlace,
} from '../controllers/gallery_detail_controller';

/**
 * Height of the title bar below the status bar inset. The scroll area's top uses the same sum as
 * the bar's height, so the blocks start exactly where the bar ends; change them together.
 */
const BAR_HEIGHT = 56;

function Tile({
  place,
  size,
  onPress,
  testID,
}: {
  place: PhotoPlace;
  size: number;
  onPress: () => void;
  testID: string;
}) {
  // The hook runs before the early return, so the order of hooks stays the same if a place turns
  // from empty to filled.
  const styles = useStyles();
  // An empty place still takes up its full size, otherwise the row would spread the remaining
  // tiles differently. The test is for the key, so a photo whose address is "" still gets a tile
  // that can be pressed.
  if (!('url' in place)) return <View style={{ width: size, height: size }} testID={`${testID}-empty`} />;
  // The spoken label is set only without a caption, since a caption's text can serve as the label.
  // A photo without an id gets no native id, which avoids several tiles sharing a bare "photo-".
  return (
    <Pressable
      style={[styles.tile, { width: size, height: size }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={place.name ? undefined : '查看图片'}
      testID={testID}
      nativeID={place.id ? `photo-${place.id}` : undefined}
    >
      <CoverPicture uri={place.url} style={styles.fill} />
      {place.name ? (
        <View style={[styles.caption, { width: size }]}>
          <Text style={styles.captionText} numberOfLines={1}>
            {place.name}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Lays out one block: places 1 to 3 in a row, then the large place 4 beside 5 and 6 stacked.
 * `index` is the block's position from 0 and is needed to turn a place into a position in the
 * whole gallery.
 */
function Block({ block, index, onOpen }: { block: PhotoBlock; index: number; onOpen: (position: number) => void }) {
  const u = useScreenUnits();
  const styles = useStyles();
  // The 30 units are the scroll area's left and right margins of 15 each, so a change there must
  // be made here too.
  const inner = u.width - u.w(30);
  // With an inner width of 345 and one unit equal to 1, small is 345 * 0.33 - 5 = 108.85 and large
  // is 227.7. Two small tiles make 217.7, which leaves a gap of 10 between the stacked ones beside
  // the large one. Three across make 326.55, and the row shares the remaining 18.45 between two
  // gaps.
  const small = inner * 0.33 - u.w(5);
  const large = inner * 0.66;
  // Limiting `place` to 1 to 6 lets the type checker accept `url${place}` as a key of the block.
  // The same number goes to `photoIndex`, which expects places from 1.
  const tile = (place: 1 | 2 | 3 | 4 | 5 | 6, size: number) => (
    <Tile
      place={block[`url${place}`]}
      size={size}
      onPress={() => onOpen(photoIndex(index, place))}
      testID={`gallery-tile-${index}-${place}`}
    />
  );
  return (
    <View style={styles.block} testID={`gallery-block-${index}`}>
      <View style={styles.topRow}>
        {tile(1, small)}
        {tile(2, small)}
        {tile(3, small)}
      </View>
      <View style={styles.bottomRow}>
        {tile(4, large)}
        <View style={styles.side}>
          {tile(5, small)}
          {tile(6, small)}
        </View>
      </View>
    </View>
  );
}

/** The gallery on its way from its id, or a search that failed (tap to try again): the title bar over the list placeholder. */
function Pending({ controller, state }: { controller: GalleryDetailController; state: 'loading' | 'failed' }) {
  const styles = useStyles();
  // Trying again sets the state to "loading" before the first request goes out, so the observing
  // parent passes the new state down and the failure message gives way to the loading placeholder.
  return (
    <View style={styles.pending} testID="gallery-detail-page">
      <NavBar title="" />
      <ListPlaceholder
        status={state === 'loading' ? 'first-loading' : 'failed'}
        onRetry={() => void controller.find()}
        testID="gallery-detail"
      />
    </View>
  );
}

/** One gallery over a blurred copy of its cover: blocks of six photos, sharing and comments. */
export const GalleryDetailView = observer(function GalleryDetailView() {
  const controller = useController(GalleryDetailController);
  // Reading the state inside the observer is what makes the page redraw when the search ends. With
  // "missing" and "ready" handled, only "loading" and "failed" are left, which is what `Pending`
  // accepts.
  const state = controller.state;
  if (state === 'missing') return <EmptyPage />;
  if (state !== 'ready') return <Pending controller={controller} state={state} />;
  return <Gallery controller={controller} />;
});

/**
 * Not an observer itself: the controller fills record, photos and blocks in the same action that
 * sets "ready", so all of it is there on the first draw. A later change to the record alone would
 * not redraw this part.
 */
function Gallery({ controller }: { controller: GalleryDetailController }) {
  const { navigation } = useServices();
  const u = useScreenUnits();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Null when the record has no id. The gallery is still drawn then, but without the comment bar,
  // which needs an id to refer to.
  const entityId = controller.entityId;
  const { ownerAppraise, appraiseCount, commentCount } = controller.counts;
  // The layers are positioned absolutely, so their order here is their stacking order: cover,
  // veil, blocks, then the two bars. The scroll area stops 80 height units above the bottom to
  // leave room for the comment bar. Blocks are keyed by index, which suits a list that is replaced
  // as a whole.
  return (
    <View style={styles.page} testID="gallery-detail-page">
      <StatusBar style="light" />
      <CoverPicture uri={controller.background} style={styles.fill} blurRadius={18} />
      <View style={[styles.fill, styles.veil]} />
      <ScrollView
        style={[styles.blocks, { top: insets.top + BAR_HEIGHT, bottom: u.h(80) }]}
        contentContainerStyle={styles.blocksContent}
        showsVerticalScrollIndicator={false}
        testID="gallery-blocks"
      >
        {controller.blocks.map((block, index) => (
          <Block key={index} block={block} index={index} onOpen={(position) => controller.preViewPhoto(position)} />
        ))}
      </ScrollView>
      <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + BAR_HEIGHT }]}>
        <BackButton
          onPress={() => navigation.back()}
          color={myTheme.colors.white}
          style={styles.back}
          hitSlop={8}
          testID="gallery-detail-back"
        />
        <Text
          style={[styles.title, { maxWidth: u.sw(0.6) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {controller.name}
        </Text>
        <View style={styles.share}>
          {controller.record ? (
            <ShareIcon {...controller.share} size={20} color={myTheme.colors.white} testID="gallery-share" />
          ) : null}
        </View>
      </View>
      {entityId !== null ? (
        <View style={styles.bottom}>
          <CommentBottomBar
            category={GALLERY_CATEGORY}
            pkEntityId={entityId}
            ownerAppraise={ownerAppraise}
            appraiseCount={appraiseCount}
            commentCount={commentCount}
            backgroundColor="transparent"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `fill` stretches over its parent and serves the backdrop, the veil and each tile's picture; a
 * tile's hidden overflow clips its picture to the rounded corners. `back` and `share` have the
 * same width, so the space between them keeps the title centred.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.darkPage, overflow: 'hidden' },
  pending: { flex: 1, backgroundColor: myTheme.colors.white },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  veil: { backgroundColor: myTheme.colors.silverVeil },
  blocks: { position: 'absolute', left: u.w(15), right: u.w(15) },
  blocksContent: { paddingBottom: u.h(spacing.base) },
  block: { marginTop: u.w(spacing.base) },
  topRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: u.w(spacing.base) },
  side: { justifyContent: 'space-between' },
  tile: { borderRadius: u.w(4), overflow: 'hidden', backgroundColor: myTheme.colors.glass15 },
  caption: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: u.h(26),
    justifyContent: 'center',
    backgroundColor: myTheme.colors.overlay10,
  },
  captionText: {
    color: myTheme.colors.white,
    fontSize: u.sp(fontSizes.caption),
    lineHeight: u.sp(12) * 1.2,
    textAlign: 'center',
    paddingHorizontal: u.w(spacing.xxs),
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { color: myTheme.colors.white, fontSize: u.sp(fontSizes.title), fontWeight: '500', textAlign: 'center' },
  share: {
    width: 56,
    height: BAR_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: u.w(spacing.base),
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
