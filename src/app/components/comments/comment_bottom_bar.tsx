import { Pressable, Text, View } from 'react-native';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';
import type { JsonValue } from '@/app/request/envelope';

import { Appraise, NEAR_BLACK } from '@/app/components/appraise';
import { openCommentSheet } from './comment_sheet';
import { countOf } from '@/app/utils/records';
import type { EntityId } from '@/app/utils/records';
import { CommentGlyph, EditGlyph } from '@/app/components/icons/glyphs';
import { useServices } from '@/app/services/services_context';

export interface CommentBottomBarProps {
  category: number;
  /** The entity's id exactly as the service sent it. */
  pkEntityId: EntityId;
  /** The entity's like state, for its like control. */
  ownerAppraise: JsonValue | undefined;
  appraiseCount: JsonValue | undefined;
  commentCount: JsonValue | undefined;
  /** White everywhere but on the gallery page. */
  backgroundColor?: string;
  /** Runs when the comment sheet opened from the bar has closed, however it closed. */
  onClose?: () => void;
}

/** The text under the comment glyph: "评论" while there is none, else the count. */
export function commentCountText(commentCount: JsonValue | undefined): string {
  const count = countOf(commentCount);
  return count === 0 ? '评论' : String(count);
}

/** The bar pinned to the bottom of a content page: the comment prompt, the comment count and the like control. */
export function CommentBottomBar({
  category,
  pkEntityId,
  ownerAppraise,
  appraiseCount,
  commentCount,
  backgroundColor = myTheme.colors.white,
  onClose,
}: CommentBottomBarProps) {
  const services = useServices();
  const styles = useStyles();
  return (
    <View style={[styles.bar, { backgroundColor }]} testID="comment-bar">
      <Pressable
        style={styles.prompt}
        onPress={() => openCommentSheet(services, { category, pkEntityId }, onClose)}
        accessibilityRole="button"
        accessibilityLabel="我来说两句..."
        testID="comment-bar-prompt"
      >
        <EditGlyph size={16} color={myTheme.colors.textMuted} />
        <Text style={styles.promptText} numberOfLines={1}>
          我来说两句...
        </Text>
      </Pressable>
      <View style={styles.count}>
        <CommentGlyph size={20} color={NEAR_BLACK} />
        <Text style={styles.countText} testID="comment-bar-count">
          {commentCountText(commentCount)}
        </Text>
      </View>
      <Appraise
        category={category}
        pkEntityId={pkEntityId}
        ownerAppraise={ownerAppraise}
        appraiseCount={appraiseCount}
        direction="vertical"
        spacing={2}
        iconSize={17}
        textSize={12}
        iconColor={NEAR_BLACK}
        textColor={NEAR_BLACK}
        style={styles.like}
        testID="comment-bar-appraise"
      />
    </View>
  );
}

const useStyles = createStyles((u) => ({
  bar: {
    width: u.width,
    height: u.h(80),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: u.w(spacing.xl),
    gap: u.w(18),
    borderTopWidth: 0.5,
    borderTopColor: myTheme.colors.chipSubtle,
  },
  prompt: {
    flex: 1,
    height: u.h(38),
    borderRadius: u.h(19),
    paddingHorizontal: u.w(14),
    flexDirection: 'row',
    alignItems: 'center',
    gap: u.w(spacing.sm),
    backgroundColor: myTheme.colors.pageGrey,
  },
  promptText: { flex: 1, fontSize: u.sp(fontSizes.body), color: myTheme.colors.textMuted },
  count: { alignItems: 'center', justifyContent: 'center', gap: u.w(spacing.xxxs) },
  countText: {
    height: u.h(25),
    lineHeight: u.h(25),
    fontSize: fontSizes.caption,
    color: NEAR_BLACK,
    textAlign: 'center',
  },
  like: { minWidth: u.w(28) },
}));
