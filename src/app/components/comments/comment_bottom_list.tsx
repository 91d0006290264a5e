/*
 * Shows an entity's opening comments inside its page and, when the controller reports more, a link
 * that opens the full sheet for the same entity. The hook owns one CommentListController per
 * target: it is built on the first render, replaced when the category or id changes, loaded by an
 * effect and closed by that effect's cleanup. The component is a MobX observer, so it redraws as
 * the observable state it reads from the controller changes.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { openCommentSheet } from './comment_sheet';
import { CommentListController } from './comment_list_controller';
import { CommentEmpty, CommentRow } from './comment_row';
import { commentEntityIdOf } from './comment_record';
import type { EntityId } from '@/app/utils/records';
import { MoreGlyph } from '@/app/components/icons/glyphs';
import { useServices } from '@/app/services/services_context';

export interface CommentBottomListProps {
  category: number;
  /** The entity's id exactly as the service sent it. */
  pkEntityId: EntityId;
}

/**
 * The list's state: loaded once and kept through the page's redraws. Pointed at another
 * entity, it is that entity's list and loads again.
 */
function useCommentList(category: number, pkEntityId: EntityId): CommentListController {
  const { http } = useServices();
  // The initializer function keeps redraws from building a controller that would be thrown away.
  const [controller, setController] = useState(() => new CommentListController(http, { category, pkEntityId }));
  let current = controller;
  // Compared during render rather than in an effect, so the previous entity's comments are not
  // shown under the new target: the fresh controller is returned at once through `current`, while
  // setController stores it for the next pass. The comparison is strict, so the ids 3 and '3'
  // count as two entities.
  if (controller.target.category !== category || controller.target.pkEntityId !== pkEntityId) {
    current = new CommentListController(http, { category, pkEntityId });
    setController(current);
  }
  // Depends on the stored controller, not on the props. Replacing it runs the old one's onClose
  // before the new one loads; a redraw with the same target changes nothing here and sends no
  // request.
  useEffect(() => {
    void controller.getData();
    return () => controller.onClose();
  }, [controller]);
  return current;
}

/** The first comments of an entity inside its page, with a link to all of them. */
export const CommentBottomList = observer(function CommentBottomList({ category, pkEntityId }: CommentBottomListProps) {
  const services = useServices();
  const controller = useCommentList(category, pkEntityId);
  const styles = useStyles();
  return (
    <View style={styles.block} testID="comment-list">
      <Text style={styles.title} testID="comment-list-title">{`评论 ${controller.total}`}</Text>
      {controller.comments.length === 0 ? (
        <CommentEmpty />
      ) : (
        controller.comments.map((record, index) => (
          <CommentRow
            key={`${String(commentEntityIdOf(record))}-${index}`}
            record={record}
            avatarSize={32}
            testID={`comment-list-row-${index}`}
          />
        ))
      )}
      {controller.showsMore ? (
        <Pressable
          style={styles.more}
          onPress={() => openCommentSheet(services, { category, pkEntityId })}
          accessibilityRole="button"
          testID="comment-list-more"
        >
          <Text style={styles.moreText}>查看更多</Text>
          <MoreGlyph size={14} color={myTheme.colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
});

const useStyles = createStyles((u) => ({
  block: { width: u.width - u.w(20), alignSelf: 'center' },
  title: {
    fontSize: u.sp(fontSizes.title),
    fontWeight: '700',
    color: myTheme.colors.textStrong,
    paddingVertical: u.h(spacing.base),
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: u.w(spacing.xxxs),
    paddingVertical: u.h(spacing.lg),
  },
  moreText: { fontSize: u.sp(fontSizes.body), color: myTheme.colors.primary },
}));
