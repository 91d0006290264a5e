/*
 * Draws one comment, and the placeholder for a place without comments, for both the list in the
 * page and the sheet. A raw record is turned into display strings by commentLineOf, while its like
 * control gets the id and like fields straight from the record. What differs between the two
 * places comes in through props: the avatar size, the test id and an optional reply handler whose
 * presence makes the reply button appear.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { Appraise } from '../appraise';
import { ContentCategory } from '../content_category';
import { AvatarGlyph, MessageGlyph, NoCommentPicture } from '../icons/glyphs';
import { commentEntityIdOf, commentLineOf, type CommentRecord } from './comment_record';

/**
 * Exported because the sheet's input bar, counter and placeholder row share this grey.
 */
export const COMMENT_GREY = myTheme.colors.textMuted;

function Avatar({ url, size }: { url: string; size: number }) {
  // Set by the image's onError; the redraw then puts the glyph where the picture could not be
  // loaded.
  const [failed, setFailed] = useState(false);
  // Half the size as radius gives a circle: 32 has a radius of 16. The hidden overflow clips the
  // glyph or picture to it.
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  // An empty url goes straight to the glyph, without a load that has to fail first.
  if (url === '' || failed) {
    return (
      <View style={round}>
        <AvatarGlyph size={size} />
      </View>
    );
  }
  // The nick name beside it says whose it is; screen readers skip the picture.
  return (
    <View style={round} aria-hidden importantForAccessibility="no-hide-descendants">
      <Image
        source={{ uri: url }}
        style={[round, { backgroundColor: myTheme.colors.divider }]}
        contentFit="cover"
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

export interface CommentRowProps {
  record: CommentRecord;
  /** 32 in the list, 36 in the sheet. */
  avatarSize: number;
  /** Given in the sheet only: the reply button runs it with the row's record. */
  onReply?: (record: CommentRecord) => void;
  /**
   * Root of the ids of the inner parts: 'comment-list-row-0' also yields 'comment-list-row-0-text'
   * and, for the like, 'comment-list-row-0-appraise'. Without it the inner parts get no id either.
   */
  testID?: string;
}

/** One comment: avatar, nick name, the text (as a reply to someone, when it is one), time and like. */
export function CommentRow({ record, avatarSize, onReply, testID }: CommentRowProps) {
  const styles = useStyles();
  // `replyTo` is null for a plain comment but may be an empty string for a reply, which is why the
  // markup below tests against null and not for truthiness. A record with replayCommentId 3 and
  // the name 小林 starts with "回复 小林: ".
  const line = commentLineOf(record);
  // The like keeps the service's own id, be it a number or a string, and falls back to 0. A reply
  // goes another way: it hands over the whole record, and the sheet's controller accepts an
  // integer id alone.
  const id = commentEntityIdOf(record);
  return (
    <View style={styles.row} testID={testID}>
      <Avatar url={line.headUrl} size={avatarSize} />
      <View style={styles.column}>
        <Text style={styles.nickName} numberOfLines={1}>
          {line.nickName}
        </Text>
        <Text style={styles.description} testID={testID ? `${testID}-text` : undefined}>
          {line.replyTo !== null ? (
            <>
              {'回复 '}
              <Text style={styles.replyTo}>{`${line.replyTo}: `}</Text>
            </>
          ) : null}
          {line.description}
        </Text>
        <View style={styles.footer}>
          <Text style={styles.time}>{line.time}</Text>
          <View style={styles.actions}>
            {onReply ? (
              <Pressable
                style={styles.replyButton}
                onPress={() => onReply(record)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={`评论，回复 ${line.nickName}`}
                testID={testID ? `${testID}-reply` : undefined}
              >
                <MessageGlyph size={18} color={COMMENT_GREY} />
                <Text style={styles.replyText}>评论</Text>
              </Pressable>
            ) : null}
            <Appraise
              category={ContentCategory.comment}
              pkEntityId={id}
              ownerAppraise={record.ownerAppraise}
              appraiseCount={record.appraiseCount}
              direction="horizontal"
              spacing={4}
              iconSize={15}
              textSize={12}
              iconColor={COMMENT_GREY}
              textColor={COMMENT_GREY}
              testID={testID ? `${testID}-appraise` : undefined}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** What a list or a sheet without comments shows. */
export function CommentEmpty() {
  // The picture takes a number, not a style, so its size is read back from the scaled
  // `emptyPicture` style below.
  const styles = useStyles();
  return (
    <View style={styles.empty} testID="comment-empty">
      <NoCommentPicture size={styles.emptyPicture.width} />
      <Text style={styles.emptyText}>——评论区很空旷——</Text>
    </View>
  );
}

/**
 * In `column`, flex 1 with minWidth 0 lets the text column become narrower than a long nick name,
 * which is then cut to its one line instead of pushing the row wider than the screen.
 */
const useStyles = createStyles((u) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: u.h(spacing.base), gap: u.w(spacing.base) },
  column: { flex: 1, minWidth: 0 },
  nickName: {
    fontSize: u.sp(fontSizes.small),
    color: myTheme.colors.textSecondary,
    fontWeight: '500',
    lineHeight: u.sp(18),
  },
  description: {
    marginTop: u.h(spacing.xxs),
    fontSize: u.sp(fontSizes.body),
    lineHeight: u.sp(21),
    color: myTheme.colors.text,
  },
  replyTo: { color: COMMENT_GREY },
  footer: { marginTop: u.h(spacing.xxxs), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: u.sp(fontSizes.caption), color: COMMENT_GREY },
  actions: { flexDirection: 'row', alignItems: 'center', gap: u.w(14) },
  replyButton: { flexDirection: 'row', alignItems: 'center', gap: u.w(3) },
  replyText: { fontSize: u.sp(fontSizes.caption), color: COMMENT_GREY },
  empty: { height: u.h(150), alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: u.w(100), height: u.w(100) },
  emptyText: { marginTop: u.h(spacing.sm), fontSize: u.sp(fontSizes.small), color: COMMENT_GREY },
}));
