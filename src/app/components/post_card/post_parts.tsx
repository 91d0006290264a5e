/*
 * Holds the small pieces that cards and post pages share: the avatar, the row of share, comment
 * and like controls, and a text line that can be pressed. Each draws from its props and keeps no
 * state. The action row takes its id and counts from the record through `post_record`, and reports
 * just the comment tap to its parent; the like control gets the category and id instead of a
 * callback.
 */
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Appraise } from '@/app/components/appraise';
import { commentCountText } from '@/app/components/comments/comment_bottom_bar';
import { shareDataOf, ContentCategory } from '@/app/components/content_category';
import { AvatarGlyph, CommentGlyph, FavorGlyph } from '@/app/components/icons/glyphs';
import { NetPicture } from '@/app/components/net_picture';
import { ShareIcon } from '@/app/components/share_icon';
import { fontSizes, layouts, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';

import { postCountsOf, postIdOf, type CirclePostRecord } from './post_record';

/** A round avatar from its plain address; a grey figure when the post names none. */
export function Avatar({ uri, size, label }: { uri: string; size: number; label?: string }) {
  // One box serves the picture and the grey figure, so both take up the same room. Half the size
  // as radius, with overflow hidden, clips the picture to a circle: size 38 gives radius 19.
  const box = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' } as const;
  if (!uri) {
    return (
      <View style={box} accessible={false} aria-hidden>
        <AvatarGlyph size={size} />
      </View>
    );
  }
  return (
    <View style={layouts.noTouch}>
      <NetPicture uri={uri} style={box} placeholder={{ width: size, height: size }} label={label} />
    </View>
  );
}

/** The row under a card: share, the comment count (opens the post) and the like control of category 1128. */
export function PostActionRow({
  post,
  onComments,
  style,
  countOnly = false,
  testID,
}: {
  post: CirclePostRecord;
  onComments: () => void;
  /**
   * Applied after the row's own style, so a caller's value wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  /** The member page's curated card: the comment count as a number (0 too) and the like count without the control. */
  countOnly?: boolean;
  testID: string;
}) {
  const styles = useStyles();
  const u = useScreenUnits();
  // Null when the post carries no usable id. The like control is then replaced by an empty view,
  // which still counts as the third child: with two children, `space-between` would push the
  // comment button to the right edge.
  const id = postIdOf(post);
  const counts = postCountsOf(post);
  // The two forms differ at zero: a count of 0 reads "0" with `countOnly` and "评论" without it,
  // while 12 reads "12" in both. The label below relies on this, saying the word once when it is
  // already the visible text and "评论 12" otherwise.
  const count = countOnly ? String(counts.commentCount) : commentCountText(post.commentCount);
  return (
    <View style={[styles.row, style]} testID={testID}>
      <ShareIcon
        {...shareDataOf(post)}
        showText
        size={u.sp(20)}
        color={myTheme.colors.text}
        testID={`${testID}-share`}
      />
      <Pressable
        style={styles.comments}
        onPress={onComments}
        accessibilityRole="button"
        accessibilityLabel={count === '评论' ? '评论' : `评论 ${count}`}
        hitSlop={6}
        testID={`${testID}-comments`}
      >
        <CommentGlyph size={u.sp(20)} color={myTheme.colors.text} />
        <Text style={styles.commentText} testID={`${testID}-comment-count`}>
          {count}
        </Text>
      </Pressable>
      {countOnly ? (
        <View style={styles.likes} testID={`${testID}-likes`}>
          <View aria-hidden>
            <FavorGlyph size={u.sp(17)} color={myTheme.colors.textNearBlack} />
          </View>
          <Text style={styles.likeText}>{counts.appraiseCount}</Text>
        </View>
      ) : id != null ? (
        <Appraise
          category={ContentCategory.circlePost}
          pkEntityId={id}
          ownerAppraise={post.ownerAppraise}
          appraiseCount={post.appraiseCount}
          direction="horizontal"
          iconSize={u.sp(17)}
          spacing={u.w(4)}
          iconColor={myTheme.colors.textNearBlack}
          textColor={myTheme.colors.text}
          testID={`${testID}-like`}
        />
      ) : (
        <View />
      )}
    </View>
  );
}

/** A title or text line that opens the post; an absent text keeps its line. */
export function PostText({
  text,
  style,
  onPress,
  lines,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  onPress: () => void;
  /**
   * Left out, the text runs to as many lines as it needs; given, the excess is cut with an
   * ellipsis at the end.
   */
  lines?: number;
  testID: string;
}) {
  // The single space gives an empty text a line to measure, so a post without a title still has an
  // area there that can be pressed.
  return (
    <Pressable onPress={onPress} accessibilityRole="link" testID={testID}>
      <Text style={style} numberOfLines={lines} ellipsizeMode="tail">
        {text || ' '}
      </Text>
    </Pressable>
  );
}

/**
 * `likes` and `likeText` repeat the look of the comment button, so the plain like figure lines up
 * with the count beside it.
 */
const useStyles = createStyles((u) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  comments: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.xxs) },
  commentText: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.text },
  likes: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.xxs) },
  likeText: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.text },
}));
