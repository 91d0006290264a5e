/*
 * Lays out the video page: a scrolling column with the player, the texts, a sideways row of
 * related videos and the comments, under a fixed top bar and over a fixed comment bar.
 * `VideoDetailView` gets the controller and ties its pause to the view's removal;
 * `VideoDetailPage` draws what the controller exposes. A tap on a related card calls
 * `goVideoDetail`, which changes the id and reloads within the same page, so nothing is pushed on
 * the navigation stack. The comment parts depend on both an id and `isDetailLoaded`.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommentBottomBar } from '@/app/components/comments/comment_bottom_bar';
import { CommentBottomList } from '@/app/components/comments/comment_bottom_list';
import { BackButton } from '@/app/components/back_button';
import { NetPicture } from '@/app/components/net_picture';
import { PlayIcon } from '@/app/components/video_controls';
import { PAGE_PLAYER_BAR, PagePlayer } from '@/app/components/video_controls/page_player';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { VIDEO_CATEGORY, VideoDetailController, type RelatedItem } from '../controllers/video_detail_controller';

/**
 * Gets plain values and a callback, so it needs no observer: the page reads `controller.related`
 * and renders the cards again when that changes. An item without an id still gets a card, but its
 * tap does nothing, because `goVideoDetail` returns early on a null id.
 */
function RelatedCard({ item, onPress, index }: { item: RelatedItem; onPress: () => void; index: number }) {
  // Needed besides the styles because the placeholder takes its size as numbers; 142 by 85 must
  // match `relatedPicture` and `relatedCover`.
  const u = useScreenUnits();
  const styles = useStyles();
  return (
    <Pressable style={styles.related} onPress={onPress} accessibilityRole="button" testID={`video-related-${index}`}>
      <View style={styles.relatedCover}>
        <NetPicture
          uri={item.picture}
          style={styles.relatedPicture}
          placeholder={{ width: u.w(142), height: u.w(85) }}
        />
        <View style={styles.badge}>
          <PlayIcon size={15} />
          <Text style={styles.badgeText}>{item.playTime}</Text>
        </View>
      </View>
      <Text style={styles.relatedName} numberOfLines={2} ellipsizeMode="tail" testID={`video-related-${index}-name`}>
        {item.name}
      </Text>
    </Pressable>
  );
}

/**
 * Comments and the bottom bar leave the tree as soon as a related video is tapped, since loading
 * the detail first sets `isDetailLoaded` to false, and they return with the reply. `closePopup`
 * fetches the detail without touching that flag, so after the comment sheet closes the counts
 * refresh and the comment list stays mounted.
 */
const VideoDetailPage = observer(function VideoDetailPage({ controller }: { controller: VideoDetailController }) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // The player and the top bar are given this same height, so what `PagePlayer` allows for and
  // what the bar covers agree. It includes the top inset because the bar starts at the very top of
  // the screen.
  const barHeight = PAGE_PLAYER_BAR + insets.top;
  // Read once, so that the null checks, the list's key and both comment components use the same id
  // within a render.
  const entityId = controller.entityId;
  // Both are computed from `controller.detail`, so replacing that object is enough to redraw the
  // texts and the figures.
  const { texts, counts } = controller;
  // The top bar comes last to be drawn over the scrolling content. The spacer of 80 lets the last
  // comments scroll clear of the bottom bar, which floats over the list. `CommentBottomList` is
  // keyed by the id, so another video gets a fresh list rather than the state of the previous one.
  // The back arrow's offset follows the inset: an inset of 44 gives (56 + 44) / 4 = 25, and none
  // gives 14.
  return (
    <View style={styles.page} testID="video-detail-page">
      <ScrollView style={styles.page} showsVerticalScrollIndicator={false} testID="video-detail-list">
        <PagePlayer
          barHeight={barHeight}
          slot={controller.slot}
          poster={controller.poster}
          posterLabel={texts.name}
          playMask={myTheme.colors.overlay26}
          testID="video-detail"
        />
        <View style={styles.info}>
          <Text style={styles.name} role="heading" testID="video-detail-name">
            {texts.name}
          </Text>
          <Text style={styles.description}>{texts.description}</Text>
          <View style={styles.metaRow}>
            <Text style={styles.meta}>{texts.duration}</Text>
            <Text style={styles.meta} numberOfLines={1}>
              {texts.byline}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
        <Text style={styles.heading} role="heading">
          相关推荐
        </Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.relatedRow}
          testID="video-related"
        >
          {controller.related.map((item, index) => (
            <RelatedCard key={item.key} item={item} index={index} onPress={() => controller.goVideoDetail(item)} />
          ))}
        </ScrollView>
        {controller.isDetailLoaded && entityId != null ? (
          <CommentBottomList key={String(entityId)} category={VIDEO_CATEGORY} pkEntityId={entityId} />
        ) : null}
        <View style={{ height: 80 }} />
      </ScrollView>
      {controller.isDetailLoaded && entityId != null ? (
        <View style={styles.bottom}>
          <CommentBottomBar
            category={VIDEO_CATEGORY}
            pkEntityId={entityId}
            ownerAppraise={counts.ownerAppraise}
            appraiseCount={counts.appraiseCount}
            commentCount={counts.commentCount}
            onClose={() => void controller.closePopup()}
          />
        </View>
      ) : null}
      <View style={[styles.topBar, { height: barHeight }]}>
        <BackButton
          onPress={() => controller.back()}
          color={myTheme.colors.text}
          style={[styles.back, { top: (56 + insets.top) / 4 }]}
          testID="video-detail-back"
        />
      </View>
    </View>
  );
});

/** The video page; opened without an id it shows an empty page with its back arrow. */
export const VideoDetailView = observer(function VideoDetailView() {
  // The effect below does nothing on mount and acts only in its cleanup. With the controller as
  // its dependency, the pause goes to the controller the view was using, even if a later render
  // received a different one. It pauses and does not release; releasing the player belongs to the
  // controller's `onClose`.
  const controller = useController(VideoDetailController);
  // A covering page removes this view and keeps the controller: the video pauses meanwhile.
  useEffect(() => () => controller.onHidden(), [controller]);
  return <VideoDetailPage controller={controller} />;
});

/**
 * `relatedName` has a fixed height of 40, enough for two lines of 18, so one-line and two-line
 * names give cards of equal height. Each card brings its own left margin, and `relatedRow` adds
 * only the right padding that the last card would otherwise lack. The badge's lower right radius
 * of 10 repeats that of the cover it sits in. `bottom` sets no right edge, so its width comes from
 * the comment bar inside it.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  info: { paddingHorizontal: u.w(spacing.xl), paddingVertical: u.h(spacing.xxl) },
  name: { fontSize: u.sp(fontSizes.title), fontWeight: '700', color: myTheme.colors.textStrong },
  description: {
    fontSize: u.sp(fontSizes.body),
    color: myTheme.colors.textSecondary,
    marginVertical: u.h(spacing.xxl),
    lineHeight: u.sp(21),
  },
  metaRow: { flexDirection: 'row', justifyContent: 'space-between', gap: u.w(spacing.lg) },
  meta: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.textSecondary, flexShrink: 1 },
  divider: { height: 0.5, backgroundColor: myTheme.colors.divider, marginHorizontal: u.w(spacing.xl) },
  heading: {
    fontSize: u.sp(fontSizes.subtitle),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
    paddingHorizontal: u.w(spacing.xl),
    paddingTop: u.h(16),
    paddingBottom: u.h(spacing.lg),
  },
  relatedRow: { paddingRight: u.w(spacing.xl) },
  related: { marginLeft: u.w(spacing.xl), width: u.w(142) },
  relatedCover: {
    width: u.w(142),
    height: u.w(85),
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: myTheme.colors.divider,
  },
  relatedPicture: { width: u.w(142), height: u.w(85) },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: u.w(spacing.xxxs),
    paddingHorizontal: u.w(spacing.sm),
    paddingVertical: u.w(spacing.xxxs),
    backgroundColor: myTheme.colors.overlay40,
    borderTopLeftRadius: 3,
    borderBottomRightRadius: 10,
  },
  badgeText: { fontSize: u.sp(fontSizes.micro), color: myTheme.colors.white },
  relatedName: {
    marginTop: u.w(spacing.base),
    height: 40,
    fontSize: u.sp(fontSizes.caption),
    color: myTheme.colors.text,
    lineHeight: 18,
  },
  bottom: { position: 'absolute', left: 0, bottom: 0 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: myTheme.colors.white },
  back: { position: 'absolute', left: 12 },
}));
