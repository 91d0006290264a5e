/*
 * Draws a curated post: a navigation bar, the title, author, content area and topic chip, then the
 * comments, with a comment bar below the scroll area. The outer view fetches the controller and
 * passes it down; the components that read it are observers, so they redraw when the post arrives.
 * The content area follows the controller's layout, while taps and retries go back to controller
 * methods. Nothing here starts the first load; only the retry calls getDetail.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ArticleFailed } from '@/app/components/article_page/views';
import { ContentBlocks } from '@/app/components/content_blocks';
import { shareDataOf } from '@/app/components/content_category';
import { NavBar } from '@/app/components/nav_bar';
import { PostAuthorRow, PostCommentBar, PostComments, TopicChip } from '@/app/components/post_card';
import { ShareIcon } from '@/app/components/share_icon';
import { PlayerSlotView } from '@/app/components/video_controls/player_slot_view';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import { textOf } from '@/app/utils/records';

import { CircleSelectionController } from '../controllers/circle_selection_controller';

/**
 * Shared by the block body and the video description, so both kinds of post are set with the same
 * line height.
 */
const LINE_HEIGHT = 1.56;

/**
 * Picks the drawing from controller.layout alone: category 1 gives blocks, category 2 the player
 * slot, anything else nothing. It is an observer of its own, so the values it reads from the
 * controller are tracked here and not only by the page around it.
 */
const Content = observer(function Content({ controller }: { controller: CircleSelectionController }) {
  const u = useScreenUnits();
  const styles = useStyles();
  // Blocks and player get an explicit width, the screen's less u.w(30). The post container has its
  // own side padding, so a change to that padding needs a matching change here.
  const width = u.width - u.w(30);
  // Keeps the same function between renders while the controller stays the same. The address
  // passed in is the 650-wide one from rows; previewPicture strips the resize suffix.
  const onPictureTap = useCallback((uri: string) => controller.previewPicture(uri), [controller]);
  switch (controller.layout) {
    case 'blocks':
      return (
        <ContentBlocks
          rows={controller.rows}
          width={width}
          lineHeight={LINE_HEIGHT}
          onPictureTap={onPictureTap}
          testID="circle-selection-blocks"
        />
      );
    // The player box is drawn even when the first block is not a video; the slot is then simply
    // never loaded. An empty description leaves out its wrapper too, so no stray margins remain.
    case 'video': {
      const description = textOf(controller.post, 'description');
      return (
        <View>
          <View style={[styles.player, { width }]}>
            <PlayerSlotView
              slot={controller.slot}
              height={u.h(230)}
              poster={controller.poster}
              posterLabel={textOf(controller.post, 'name')}
              playMask={myTheme.colors.overlay26}
              testID="circle-selection"
            />
          </View>
          {description ? (
            <View style={styles.description}>
              {/* The editors' description is HTML: drawn by the HTML body, which runs no scripts. */}
              <ContentBlocks
                rows={[{ kind: 'text', key: 'description', html: description }]}
                width={width}
                lineHeight={LINE_HEIGHT}
                testID="circle-selection-description"
              />
            </View>
          ) : null}
        </View>
      );
    }
    // Covers the time before a post arrives and also a post whose category is neither 1 nor 2.
    case 'none':
      return null;
  }
});

/**
 * Draws the frame whether or not a post is there. Only the share button is withheld until hasPost
 * is true; the comment bar is always mounted and receives hasPost to decide for itself. The
 * failure note sits above the content and its retry runs getDetail again.
 */
const CircleSelectionPage = observer(function CircleSelectionPage({
  controller,
}: {
  controller: CircleSelectionController;
}) {
  const styles = useStyles();
  const entityId = controller.entityId;
  // Read inside the observer's render, so replacing either value on the controller redraws the
  // page.
  const { post, counts } = controller;
  return (
    <View style={styles.page} testID="circle-selection-page">
      <NavBar
        title=""
        onBack={() => controller.back()}
        right={
          controller.hasPost ? (
            <ShareIcon {...shareDataOf(post)} size={20} color={myTheme.colors.text} testID="circle-selection-share" />
          ) : undefined
        }
      />
      <ScrollView style={styles.page} showsVerticalScrollIndicator={false} testID="circle-selection-list">
        <View style={styles.post}>
          <Text style={styles.title} role="heading" testID="circle-selection-title">
            {textOf(post, 'name')}
          </Text>
          <PostAuthorRow
            post={post}
            avatar={textOf(post, 'headUrl')}
            onAuthor={() => controller.openAuthor()}
            testID="circle-selection-author"
          />
          <View style={styles.gap} />
          {controller.failed ? <ArticleFailed text="内容加载失败" onRetry={() => void controller.getDetail()} /> : null}
          <Content controller={controller} />
          <View style={styles.topic}>
            <TopicChip
              name={textOf(post, 'topicName')}
              onPress={() => controller.openTopic()}
              testID="circle-selection-topic"
            />
          </View>
        </View>
        <PostComments entityId={entityId} />
      </ScrollView>
      <PostCommentBar entityId={entityId} hasPost={controller.hasPost} counts={counts} />
    </View>
  );
});

/** The curated-post page; opened without an id it shows an empty page with its back arrow. */
export const CircleSelectionView = observer(function CircleSelectionView() {
  const controller = useController(CircleSelectionController);
  // The effect does nothing on mount; it only returns a cleanup, so onHidden runs when the view
  // unmounts or is given another controller.
  useEffect(() => () => controller.onHidden(), [controller]);
  return <CircleSelectionPage controller={controller} />;
});

/**
 * Declared below the components that use it, which works because they call it only when rendering,
 * after the module has been evaluated.
 */
const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  post: { paddingHorizontal: u.w(spacing.xl), paddingVertical: u.h(spacing.xxl) },
  title: {
    marginBottom: u.h(spacing.xl),
    fontSize: u.sp(fontSizes.subtitle),
    fontWeight: '700',
    color: myTheme.colors.text,
  },
  gap: { height: u.h(20) },
  player: { backgroundColor: myTheme.colors.overlay12, overflow: 'hidden' },
  description: { marginTop: u.h(spacing.base), marginBottom: u.h(spacing.sm) },
  topic: { marginTop: u.h(spacing.base) },
}));
