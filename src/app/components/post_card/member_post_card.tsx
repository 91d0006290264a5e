/*
 * Draws one member's post as a card from the raw record, reading each text field as it renders and
 * keeping no state of its own. Taps go back out through `actions`: the title, the text and the
 * comment button open the post, the author row opens the author, and the grid opens a preview. The
 * optional props change only how the time and pictures are shown and whether a delete button
 * appears.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import { social_moment } from '@/app/utils/date_format';
import { textOf } from '@/app/utils/records';

import { MediaGrid } from './media_grid';
import { Avatar, PostActionRow, PostText } from './post_parts';
import { mediaOf, type CirclePostRecord, type PostCardActions } from './post_record';

/**
 * The card is memoised on a shallow comparison of these props. A changed post must therefore
 * arrive as a new object, since a record altered in place would not redraw the card, and a new
 * `actions` or `onDelete` on each parent render would redraw it every time.
 */
export interface MemberPostCardProps {
  post: CirclePostRecord;
  /** The content width: the screen less the list's margins. */
  width: number;
  actions: PostCardActions;
  /** "relative" ("3天前", the default) or the time as the service sent it. */
  time?: 'relative' | 'raw';
  /** Media pictures at 400 pixels wide (the default) or from their plain address. */
  resizePictures?: boolean;
  /** Shows "删除" at the end of the author row. */
  onDelete?: (post: CirclePostRecord) => void;
  /**
   * Prefix for the ids of the parts: the default gives "member-post-author", "member-post-title"
   * and so on. Lists that need to tell cards apart must pass their own.
   */
  testID?: string;
}

/**
 * A member's post: author row, title, text as typed (never HTML), the media grid and the
 * share, comment and like row. Without `actions.openAuthor` the author row is inert.
 */
export const MemberPostCard = memo(function MemberPostCard({
  post,
  width,
  actions,
  time = 'relative',
  resizePictures = true,
  onDelete,
  testID = 'member-post',
}: MemberPostCardProps) {
  const styles = useStyles();
  const u = useScreenUnits();
  const nickName = textOf(post, 'nickName');
  const createTime = textOf(post, 'createTime');
  const timeText = time === 'raw' ? createTime : social_moment(createTime);
  // Held in a constant so that the check below still counts inside the press handler; TypeScript
  // would not keep the narrowing of `actions.openAuthor` in a callback. It is then called without
  // its object, so an implementation must not rely on `this`.
  const openAuthor = actions.openAuthor;
  // Built once and placed in either a pressable or a plain view, so the author row looks the same
  // whether or not it can be tapped.
  const author = (
    <>
      <Avatar uri={textOf(post, 'headUrl')} size={u.w(38)} />
      <View style={styles.authorText}>
        <Text style={styles.nick} numberOfLines={1}>
          {nickName}
        </Text>
        <Text style={styles.time}>{timeText}</Text>
      </View>
    </>
  );
  const openPost = () => actions.openPost(post);
  // The same `width` sizes the card and is handed to the media grid. The card style has vertical
  // padding only; side padding added there would leave the grid wider than the room inside.
  return (
    <View style={[styles.card, { width }]} testID={testID}>
      <View style={styles.authorRow}>
        {openAuthor ? (
          <Pressable
            style={styles.author}
            onPress={() => openAuthor(post)}
            accessibilityRole="link"
            testID={`${testID}-author`}
          >
            {author}
          </Pressable>
        ) : (
          <View style={styles.author} testID={`${testID}-author`}>
            {author}
          </View>
        )}
        {onDelete ? (
          <Pressable onPress={() => onDelete(post)} accessibilityRole="button" hitSlop={8} testID={`${testID}-delete`}>
            <Text style={styles.delete}>删除</Text>
          </Pressable>
        ) : null}
      </View>
      <PostText text={textOf(post, 'name')} style={styles.title} onPress={openPost} testID={`${testID}-title`} />
      <PostText text={textOf(post, 'description')} style={styles.text} onPress={openPost} testID={`${testID}-text`} />
      <MediaGrid
        media={mediaOf(post)}
        width={width}
        onPreview={actions.preview}
        resize={resizePictures}
        testID={`${testID}-media`}
      />
      <PostActionRow post={post} onComments={openPost} style={styles.actions} testID={`${testID}-actions`} />
    </View>
  );
});

/**
 * `flexShrink` on both `author` and `authorText` lets a long nickname be cut to its one line
 * instead of pushing the delete button off the row.
 */
const useStyles = createStyles((u) => ({
  card: { paddingVertical: u.h(spacing.xxl), borderBottomWidth: 1, borderBottomColor: myTheme.colors.lineLight },
  authorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.xl), flexShrink: 1 },
  authorText: { flexShrink: 1, gap: u.w(spacing.xxxs) },
  nick: { fontSize: u.sp(fontSizes.label), color: myTheme.colors.text },
  time: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted },
  delete: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.primary },
  title: {
    marginTop: u.h(spacing.xl),
    marginBottom: u.h(spacing.base),
    fontSize: u.sp(fontSizes.label),
    color: myTheme.colors.textInk,
  },
  text: {
    marginBottom: u.h(spacing.xl),
    fontSize: u.sp(fontSizes.body),
    color: myTheme.colors.textSecondary,
    lineHeight: u.sp(21),
  },
  actions: { marginTop: u.h(spacing.xl) },
}));
