/*
 * Draws an editorial post as a full-width cover with its title, text and action row below. The
 * post record is read through `textOf` and `intOf`, and the category decides whether the cover
 * gets its video overlay. Cover, title, text and the comments control all lead to the same
 * `openPost`, while the component keeps no state of its own and redraws only from its props and
 * the screen units.
 */
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { PlayerMicroGlyph } from '@/app/components/icons/media_glyphs';
import { NetPicture } from '@/app/components/net_picture';
import { Images } from '@/app/theme/images';
import { fontSizes, layouts, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import { intOf, textOf } from '@/app/utils/records';

import { PostActionRow, PostText } from './post_parts';
import { editorialText, viewsText, type CirclePostRecord, type PostCardActions } from './post_record';

export interface CuratedPostCardProps {
  /**
   * The card is memoised and compares this by reference: a record changed in place does not redraw
   * it, a new record does.
   */
  post: CirclePostRecord;
  /**
   * Used as it is for both card and cover, without scaling, so the caller passes a width that is
   * already in layout pixels.
   */
  width: number;
  /**
   * Narrowed to the one action the card calls, so a page need not supply the others. Keep the
   * object stable between renders, since a fresh one each time defeats the memo.
   */
  actions: Pick<PostCardActions, 'openPost'>;
  /** The member page's variant: counts only, no like control. */
  countsOnly?: boolean;
  testID?: string;
}

/** An editors' post: the cover (with the view count and play mark for a video post), title, text and the action row. */
export const CuratedPostCard = memo(function CuratedPostCard({
  post,
  width,
  actions,
  countsOnly = false,
  testID = 'curated-post',
}: CuratedPostCardProps) {
  const styles = useStyles();
  const u = useScreenUnits();
  // Only category 2 gets the play mark, the view count and the spoken label that includes the
  // views; any other value draws the bare cover.
  const isVideo = intOf(post, 'category') === 2;
  // The cover's height does not depend on the picture's shape. NetPicture crops to fill it, and
  // box, picture and placeholder share this height, so nothing below moves when the picture
  // arrives.
  const height = u.h(220);
  const openPost = () => actions.openPost(post);
  // Serves as both visible title and spoken label of the cover; a post that is not a video and has
  // an empty name is announced as "查看精选".
  const name = textOf(post, 'name');
  return (
    <View style={[styles.card, { width }]} testID={testID}>
      <Pressable
        onPress={openPost}
        style={[styles.cover, { width, height }]}
        accessibilityRole="link"
        accessibilityLabel={isVideo ? `${name}，视频，${viewsText(post)}` : name || '查看精选'}
        testID={`${testID}-cover`}
      >
        <View style={layouts.noTouch}>
          <NetPicture uri={textOf(post, 'picUrl')} style={{ width, height }} placeholder={{ width, height }} />
        </View>
        {isVideo ? (
          <>
            <View style={[styles.center, layouts.noTouch]}>
              <Image source={Images.playerIcon} style={{ width: u.w(30), height: u.w(30) }} accessible={false} />
            </View>
            <View style={[styles.views, layouts.noTouch]} testID={`${testID}-views`}>
              <PlayerMicroGlyph size={u.w(13)} color={myTheme.colors.textOnDark} />
              <Text style={styles.viewsText}>{viewsText(post)}</Text>
            </View>
          </>
        ) : null}
      </Pressable>
      <PostText text={name} style={styles.title} onPress={openPost} lines={1} testID={`${testID}-title`} />
      <PostText
        text={editorialText(textOf(post, 'description'))}
        style={styles.text}
        onPress={openPost}
        testID={`${testID}-text`}
      />
      <PostActionRow
        post={post}
        onComments={openPost}
        style={styles.actions}
        countOnly={countsOnly}
        testID={`${testID}-actions`}
      />
    </View>
  );
});

/**
 * The cover needs `overflow: 'hidden'` for its rounded corners to clip the picture inside it.
 */
const useStyles = createStyles((u) => ({
  card: { paddingVertical: u.h(spacing.xxl), borderBottomWidth: 1, borderBottomColor: myTheme.colors.lineLight },
  cover: { borderRadius: u.w(5), overflow: 'hidden' },
  center: layouts.centredFill,
  views: {
    position: 'absolute',
    left: u.w(15),
    bottom: u.h(15),
    flexDirection: 'row',
    alignItems: 'center',
    gap: u.w(spacing.sm),
  },
  viewsText: {
    fontSize: u.sp(fontSizes.micro),
    color: myTheme.colors.textOnDark,
    // Legible over a light cover too.
    textShadowColor: myTheme.colors.overlay54,
    textShadowRadius: 2,
  },
  title: {
    marginTop: u.h(spacing.xl),
    marginBottom: u.h(spacing.base),
    fontSize: u.sp(fontSizes.label),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
  },
  text: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.textSecondary, lineHeight: u.sp(21) },
  actions: { marginTop: u.h(spacing.xl) },
}));
