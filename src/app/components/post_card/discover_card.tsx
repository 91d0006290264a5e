/*
 * Draws a grid cell whose height follows its picture. The box starts at a placeholder height; once
 * NetPicture has loaded, it reports the aspect through `onAspect`, which is kept in state and
 * turned into the final height. The look decides the picture's address, whether that height is
 * clamped, and the title's weight. Picture, title and author open the post, while the like control
 * sits outside those pressables so that a tap on it does not open the post.
 */
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Appraise } from '@/app/components/appraise';
import { ContentCategory } from '@/app/components/content_category';
import { NetPicture } from '@/app/components/net_picture';
import { fontSizes, layouts, myTheme, spacing } from '@/app/theme/theme';
import { createStyles, useScreenUnits } from '@/app/theme/units';
import { textOf } from '@/app/utils/records';

import { Avatar } from './post_parts';
import { discoverPictureOf, postIdOf, type CirclePostRecord } from './post_record';

export interface DiscoverCardProps {
  post: CirclePostRecord;
  /** The column's width. */
  width: number;
  onPress: (post: CirclePostRecord) => void;
  /**
   * "discover" (the circle tab): a resized picture in a box 100 to 300 high, a plain title. "topic" (the
   * topic page): the picture from its plain address at its own height, a bold title.
   */
  look?: 'discover' | 'topic';
  testID?: string;
}

/**
 * Both bounds are in design units and go through `u.h` before they are compared with a height in
 * layout pixels.
 */
const MIN_PICTURE = 100;
const MAX_PICTURE = 300;
/** Height of the picture box before the picture's shape is known, and of its placeholder on a failure. */
const PLACEHOLDER_HEIGHT = { discover: 200, topic: 150 } as const;

/** A cell of a two-column grid: the picture at its own shape, the title, the author and the like control. */
export const DiscoverCard = memo(function DiscoverCard({
  post,
  width,
  onPress,
  look = 'discover',
  testID = 'discover-card',
}: DiscoverCardProps) {
  const styles = useStyles();
  // Also caps the nickname at half the screen less 40 units, minus 100 units for the rest of the
  // row, but no lower than 40 units. With a width of 375 and unscaled units that is 335 / 2 - 100
  // = 67.5.
  const u = useScreenUnits();
  // Width divided by height; null until a load reports a usable size, so a failed picture leaves
  // the box at its placeholder height.
  const [aspect, setAspect] = useState<number | null>(null);
  const placeholderHeight = u.h(PLACEHOLDER_HEIGHT[look]);
  // At a width of 167.5, a 100 × 400 picture has aspect 0.25 and a natural height of 670, a 400 ×
  // 100 one has aspect 4 and 41.875.
  const natural = aspect ? width / aspect : placeholderHeight;
  // The lower bound is applied first, then the upper. The discover placeholder of 200 lies between
  // 100 and 300, so clamping leaves it unchanged.
  const height = look === 'topic' ? natural : Math.min(u.h(MAX_PICTURE), Math.max(u.h(MIN_PICTURE), natural));
  // Without an id the like control is left out, as it has no entity to act on; the rest of the
  // card is still drawn.
  const id = postIdOf(post);
  const name = textOf(post, 'name');
  // Also names the post for screen readers when its title is empty. The author row itself is
  // hidden from them, since it only repeats the picture's link.
  const nickName = textOf(post, 'nickName');
  return (
    <View style={[styles.card, { width }]} testID={testID}>
      <Pressable
        onPress={() => onPress(post)}
        accessibilityRole="link"
        accessibilityLabel={name || `${nickName} 的动态`}
        testID={`${testID}-open`}
      >
        <View style={[styles.pictureBox, layouts.noTouch, { width, height }]} testID={`${testID}-picture-box`}>
          <NetPicture
            uri={look === 'topic' ? textOf(post, 'picUrl') : discoverPictureOf(post)}
            style={{ width, height }}
            placeholder={{ width, height: placeholderHeight }}
            onAspect={setAspect}
            testID={`${testID}-picture`}
          />
        </View>
        <Text style={[styles.title, look === 'topic' ? styles.titleBold : null]} numberOfLines={2}>
          {name}
        </Text>
      </Pressable>
      <View style={styles.row}>
        <Pressable
          style={styles.author}
          onPress={() => onPress(post)}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        >
          <Avatar uri={textOf(post, 'headUrl')} size={u.w(25)} />
          <Text
            style={[styles.nick, { maxWidth: Math.max(u.w(40), (u.width - u.w(40)) / 2 - u.w(100)) }]}
            numberOfLines={1}
          >
            {nickName}
          </Text>
        </Pressable>
        {id != null ? (
          <Appraise
            category={ContentCategory.circlePost}
            pkEntityId={id}
            ownerAppraise={post.ownerAppraise}
            appraiseCount={post.appraiseCount}
            direction="horizontal"
            iconSize={u.sp(18)}
            spacing={u.w(4)}
            testID={`${testID}-like`}
          />
        ) : null}
      </View>
    </View>
  );
});

const useStyles = createStyles((u) => ({
  card: { backgroundColor: myTheme.colors.white, overflow: 'hidden', borderRadius: u.w(4) },
  pictureBox: { backgroundColor: myTheme.colors.accentTint, overflow: 'hidden' },
  title: {
    padding: u.w(spacing.base),
    fontSize: u.sp(fontSizes.body),
    color: myTheme.colors.text,
    lineHeight: u.sp(20),
  },
  titleBold: { fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u.w(spacing.base),
    paddingBottom: u.h(spacing.base),
  },
  author: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.sm), flexShrink: 1 },
  nick: { fontSize: u.sp(fontSizes.caption), color: myTheme.colors.text },
}));
