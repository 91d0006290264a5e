/*
 * Supplies the pieces a post page is assembled from: the author head, a topic chip, the comment
 * section and the comment bar. The page hands down the record, the id, the counts and the
 * callbacks, and these components hold no state themselves. The comment section needs just the id,
 * so it can show before the post has come, while the bar also waits for the post. The section ends
 * in blank space because the bar lies over the foot of the page.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { CommentBottomBar } from '@/app/components/comments/comment_bottom_bar';
import { CommentBottomList } from '@/app/components/comments/comment_bottom_list';
import { ContentCategory } from '@/app/components/content_category';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import { social_moment } from '@/app/utils/date_format';
import { textOf, type EntityId } from '@/app/utils/records';

import { Avatar } from './post_parts';
import { EyeGlyph } from './post_glyphs';
import type { CirclePostRecord, postCountsOf } from './post_record';

/** The author, the relative time and the view count at the head of a post page. */
export function PostAuthorRow({
  post,
  avatar,
  onAuthor,
  testID,
}: {
  post: CirclePostRecord;
  /**
   * Passed separately instead of being read from `post`, so the page chooses the address. An empty
   * one draws the grey figure.
   */
  avatar: string;
  onAuthor: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const u = useScreenUnits();
  // Serves both as the visible name and in the avatar's spoken label, which falls back to "作者主页"
  // while the name is empty, as it is before the post arrives.
  const nickName = textOf(post, 'nickName');
  // Only the avatar opens the author; the name and the time beside it do not react to a tap.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.author}>
        <Pressable
          onPress={onAuthor}
          accessibilityRole="link"
          accessibilityLabel={nickName ? `${nickName} 的主页` : '作者主页'}
          testID={`${testID}-avatar`}
        >
          <Avatar uri={avatar} size={u.w(38)} />
        </Pressable>
        <View style={styles.names}>
          <Text style={styles.nick} numberOfLines={1}>
            {nickName}
          </Text>
          <Text style={styles.time}>{social_moment(textOf(post, 'createTime'))}</Text>
        </View>
      </View>
      <View style={styles.views}>
        {/* The eye says what the number counts: a picture named "浏览" before it. */}
        <View accessible accessibilityRole="image" accessibilityLabel="浏览">
          <EyeGlyph size={u.sp(20)} color={myTheme.colors.overlay54} />
        </View>
        <Text style={styles.viewsText} testID={`${testID}-views`}>
          {textOf(post, 'scanCount')}
        </Text>
      </View>
    </View>
  );
}

/** "#topic" in a row of its own; nothing without a topic name. */
export function TopicChip({ name, onPress, testID }: { name: string; onPress: () => void; testID: string }) {
  // The hook runs before the early return, because React needs the same hooks in the same order on
  // every render, and the name may arrive later.
  const styles = useStyles();
  if (!name) return null;
  // The sideways scroll keeps a long topic on one line. `flexGrow: 0` in `chipRow` matters here,
  // as a ScrollView otherwise grows to fill the free height of its column.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow}>
      <Pressable style={styles.chip} onPress={onPress} accessibilityRole="link" testID={testID}>
        <Text style={styles.chipText}>#{name}</Text>
      </Pressable>
    </ScrollView>
  );
}

/** Under a post page's post: a divider, the first comments and room for the comment bar. */
export function PostComments({ entityId }: { entityId: EntityId | null }) {
  const styles = useStyles();
  // With a null id the list is left out, but the divider and the foot space stay.
  return (
    <>
      <View style={styles.divider} />
      {entityId != null ? <CommentBottomList category={ContentCategory.circlePost} pkEntityId={entityId} /> : null}
      <View style={styles.footSpace} />
    </>
  );
}

/** A post page's comment bar at the foot, once a post has arrived; `onClose` runs after its comment sheet. */
export function PostCommentBar({
  entityId,
  hasPost,
  counts,
  onClose,
}: {
  entityId: EntityId | null;
  hasPost: boolean;
  /**
   * Already normalised by `postCountsOf`: the like flag is 0 or 1, and a negative count has become
   * 0.
   */
  counts: ReturnType<typeof postCountsOf>;
  onClose?: () => void;
}) {
  const styles = useStyles();
  // Both tests are needed: a page can know its id while its post is still an empty record, and the
  // null check also narrows the id for the bar.
  if (!hasPost || entityId == null) return null;
  return (
    <View style={styles.bottom}>
      <CommentBottomBar
        category={ContentCategory.circlePost}
        pkEntityId={entityId}
        ownerAppraise={counts.ownerAppraise}
        appraiseCount={counts.appraiseCount}
        commentCount={counts.commentCount}
        onClose={onClose}
      />
    </View>
  );
}

/**
 * `footSpace` and `bottom` belong together. The bar is positioned absolutely and takes no room in
 * the page, so the 80 units let the last comment scroll clear of it; a taller bar needs a larger
 * space.
 */
const useStyles = createStyles((u) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.md), flexShrink: 1 },
  names: { flexShrink: 1, gap: u.w(spacing.xxxs) },
  nick: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.text },
  time: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.textMuted },
  views: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.xs) },
  viewsText: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.overlay54 },
  chipRow: { flexGrow: 0 },
  chip: {
    backgroundColor: myTheme.colors.accentTint,
    borderRadius: u.w(10),
    paddingHorizontal: u.w(spacing.md),
    paddingVertical: u.h(spacing.xxs),
  },
  chipText: { color: myTheme.colors.accent, fontSize: u.sp(fontSizes.body), lineHeight: u.sp(fontSizes.body) * 1.2 },
  divider: { height: 0.5, backgroundColor: myTheme.colors.divider, marginHorizontal: u.w(spacing.xl) },
  footSpace: { height: u.h(80) },
  bottom: { position: 'absolute', left: 0, bottom: 0 },
}));
