/*
 * Draws one post as a single vertical scroll of media, author and text, and comments, with the
 * comment bar and the title bar kept outside that scroll. The components are observers that read
 * the controller's fields while rendering, so a post that arrives later fills them in without any
 * props changing. Control runs the other way through callbacks: the scroll offset goes to the
 * controller, which decides when the title bar turns solid, and taps ask it to open, replace or
 * leave pages. The page number of the carousel is the one piece of state held here.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArticleFailed } from '@/app/components/article_page/views';
import { shareDataOf } from '@/app/components/content_category';
import { NetPicture } from '@/app/components/net_picture';
import { PostAuthorRow, PostCommentBar, PostComments, TopicChip } from '@/app/components/post_card';
import { SCROLL_TOP_BAR_HEIGHT, ScrollTopBar } from '@/app/components/scroll_top_bar';
import { ShareIcon } from '@/app/components/share_icon';
import { PlayerSlotView } from '@/app/components/video_controls/player_slot_view';
import { useController } from '@/app/routes/registry';
import { fontSizes, layouts, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import { textOf } from '@/app/utils/records';

import { CircleDetailController } from '../controllers/circle_detail_controller';

/**
 * Design units, turned into pixels by u.h. The carousel's frame and its pictures use the same
 * result, so a picture fills its frame.
 */
const CAROUSEL_HEIGHT = 375;
const VIDEO_HEIGHT = 230;

/**
 * A pager built on ScrollView: paging stops at multiples of the scroll view's own width, so the
 * frame and each picture must be exactly u.width wide. With any other width the pictures would
 * drift out of step with the stops, and the counter with the pictures.
 */
const Carousel = observer(function Carousel({ controller }: { controller: CircleDetailController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  // Counted from 0; the counter adds 1 for display.
  const [page, setPage] = useState(0);
  const pictures = controller.carousel;
  const height = u.h(CAROUSEL_HEIGHT);
  return (
    <View style={{ width: u.width, height }} testID="circle-detail-carousel">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={({ nativeEvent }) => {
          // Rounding moves the counter on at the half-way point of a swipe: at a width of 400, an
          // offset of 190 gives 0 and 210 gives 1.
          const next = Math.round(nativeEvent.contentOffset.x / u.width);
          // Overscroll can round to a page that does not exist. With three pictures, an offset of
          // 2.6 widths gives 3, which would read 4/3, so values outside 0 to 2 are dropped.
          if (next !== page && next >= 0 && next < pictures.length) setPage(next);
        }}
      >
        {pictures.map((picture, index) => (
          <Pressable
            key={picture.key}
            onPress={() => controller.preview(index)}
            style={{ width: u.width, height }}
            accessibilityRole="button"
            accessibilityLabel={`查看第${index + 1}张图片，共${pictures.length}张`}
            testID={`circle-detail-picture-${index}`}
          >
            {/* The picture takes no pointer: in the browser a drag would pick up the image instead of swiping. */}
            <View style={layouts.noTouch}>
              <NetPicture
                uri={picture.uri}
                style={{ width: u.width, height }}
                placeholder={{ width: u.width, height }}
              />
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.counter, layouts.noTouch]}>
        <Text style={styles.counterText} testID="circle-detail-counter">
          {page + 1}/{pictures.length}
        </Text>
      </View>
    </View>
  );
});

/**
 * The empty test has to come first: picturePost starts out true, so before a post arrives the next
 * line would draw a carousel counting 1/0. The controller also leaves media alone for a post of
 * kind 'none', which ends up here too.
 */
const MediaBlock = observer(function MediaBlock({ controller }: { controller: CircleDetailController }) {
  const u = useScreenUnits();
  const insets = useSafeAreaInsets();
  if (controller.media.length === 0) return null;
  if (controller.picturePost) return <Carousel controller={controller} />;
  // The top inset pushes the player below the status bar, whereas the carousel gets no such
  // padding and starts at the very top. The poster comes from the first media item, the same one
  // whose linkUrl the controller loads into the slot.
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: myTheme.colors.black }}>
      <PlayerSlotView
        slot={controller.slot}
        height={u.h(VIDEO_HEIGHT)}
        poster={textOf(controller.media[0], 'resourceUrl')}
        posterLabel={textOf(controller.post, 'name')}
        playMask={myTheme.colors.overlay26}
        testID="circle-detail"
      />
    </View>
  );
});

/**
 * Rendered from the start, before any post has arrived, and filled in once controller.post is
 * replaced. An empty description drops the whole Text, since its vertical margins would otherwise
 * leave a gap.
 */
const PostBlock = observer(function PostBlock({ controller }: { controller: CircleDetailController }) {
  const styles = useStyles();
  const post = controller.post;
  const description = textOf(post, 'description');
  return (
    <View style={styles.post}>
      <PostAuthorRow
        post={post}
        avatar={controller.avatar}
        onAuthor={() => controller.openAuthor()}
        testID="circle-detail-author"
      />
      <Text style={styles.title} role="heading" testID="circle-detail-title">
        {textOf(post, 'name')}
      </Text>
      {/* Members type this text: it is shown as typed, line breaks included, never as HTML. */}
      {description ? (
        <Text style={styles.description} selectable testID="circle-detail-text">
          {description}
        </Text>
      ) : null}
      <TopicChip name={textOf(post, 'topicName')} onPress={() => controller.openTopic()} testID="circle-detail-topic" />
    </View>
  );
});

/**
 * An observer of its own, so a change of headerSolid redraws the bar without rendering the page
 * and its comments again. The share button is passed as a function because the bar supplies the
 * colour; without a post nothing is passed, so there is no button with empty share data.
 */
const TitleBar = observer(function TitleBar({ controller }: { controller: CircleDetailController }) {
  return (
    <ScrollTopBar
      scrolled={controller.headerSolid}
      shadowOpacity={0.3}
      shadedMarks
      onBack={() => controller.back()}
      backTestID="circle-detail-back"
      right={
        controller.hasPost
          ? (color) => (
              <ShareIcon {...shareDataOf(controller.post)} size={20} color={color} testID="circle-detail-share" />
            )
          : undefined
      }
      testID="circle-detail-bar"
    />
  );
});

/**
 * With no media, a spacer takes the media block's place, so the content does not start underneath
 * the title bar. A failure is tested before loading, so the retry notice wins over the spinner
 * whenever failed is set. The comments and the comment bar take the id from the controller rather
 * than from the post, so they do not depend on its fields.
 */
const CircleDetailPage = observer(function CircleDetailPage({ controller }: { controller: CircleDetailController }) {
  const styles = useStyles();
  const entityId = controller.entityId;
  const { counts } = controller;
  return (
    <View style={styles.page} testID="circle-detail-page">
      <ScrollView
        style={styles.page}
        scrollEventThrottle={16}
        onScroll={({ nativeEvent }) => controller.onScroll(nativeEvent.contentOffset.y)}
        showsVerticalScrollIndicator={false}
        testID="circle-detail-list"
      >
        <MediaBlock controller={controller} />
        {controller.media.length === 0 ? <View style={styles.barSpace} /> : null}
        {controller.failed ? (
          <ArticleFailed text="内容加载失败" onRetry={() => void controller.getDetail()} />
        ) : !controller.loaded ? (
          <ActivityIndicator style={styles.wait} color={myTheme.colors.primary} accessibilityLabel="加载中" />
        ) : null}
        <PostBlock controller={controller} />
        <PostComments entityId={entityId} />
      </ScrollView>
      <PostCommentBar
        entityId={entityId}
        hasPost={controller.hasPost}
        counts={counts}
        onClose={() => void controller.closePopup()}
      />
      <TitleBar controller={controller} />
    </View>
  );
});

/** The post page; opened without an id it shows an empty page with its back arrow. */
export const CircleDetailView = observer(function CircleDetailView() {
  // The effect below has no set-up step: its body just returns the clean-up, so onHidden runs when
  // the view unmounts or is given another controller, not when it appears.
  const controller = useController(CircleDetailController);
  // A covering page removes this view and keeps the controller: the video pauses meanwhile.
  useEffect(() => () => controller.onHidden(), [controller]);
  return <CircleDetailPage controller={controller} />;
});

/**
 * Sizes given through u follow the screen; bare numbers, such as the counter's offsets, do not.
 * The description's line height multiplies the already scaled font size, so the spacing keeps its
 * ratio: a size of 20 gives 31.2.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  counter: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: u.w(45),
    height: u.h(25),
    borderRadius: u.w(20),
    // Darker than a fifth of black: on a white picture white text over 20 % black reads at 1.6:1,
    // over 54 % at 4.6:1.
    backgroundColor: myTheme.colors.overlay54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: myTheme.colors.white, fontSize: u.sp(fontSizes.body) },
  post: { paddingHorizontal: u.w(spacing.xl), paddingVertical: u.h(spacing.xxl) },
  title: { marginTop: u.h(spacing.xxl), fontSize: u.sp(fontSizes.body), fontWeight: '700', color: myTheme.colors.text },
  description: {
    marginVertical: u.h(spacing.xl),
    fontSize: u.sp(fontSizes.body),
    letterSpacing: 2,
    lineHeight: u.sp(fontSizes.body) * 1.56,
    color: myTheme.colors.text,
  },
  barSpace: { height: SCROLL_TOP_BAR_HEIGHT + 20 },
  wait: { marginTop: u.h(spacing.xxl) },
}));
