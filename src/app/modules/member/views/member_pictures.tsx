/*
 * Draws the membership page's small marks in code instead of image files: a round icon for each
 * benefit, the stamp for a lapsed membership and the corner label on covers. They hold no state,
 * and the caller decides when each one appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GlyphFrame } from '@/app/components/icons/glyph';
import { Circle, Path, Rect } from '@/app/platform/svg';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';

/**
 * Repeats the keys of MEMBER_BENEFITS, which the page passes in as the kind. A new key there fails
 * type checking until it is added here, and it also needs its own branch below, or only the pale
 * disc is drawn.
 */
type BenefitKey = 'free' | 'badge' | 'magazine' | 'video';

/** The four benefits' marks, 38 × 38, in the members' gold. */
export function BenefitIcon({ kind, size = 38 }: { kind: BenefitKey; size?: number }) {
  const gold = myTheme.colors.gold;
  const ink = myTheme.colors.memberInk;
  // Coordinates are written for a 38-unit box, whatever size is asked for: the disc of radius 19
  // around (19, 19) fills it exactly. The magazine, from 11 to 27 across and 9 to 29 down, shares
  // that centre.
  return (
    <GlyphFrame size={size} box={38}>
      <Circle cx={19} cy={19} r={19} fill={myTheme.colors.memberPale} />
      {kind === 'free' ? (
        <Path
          d="M10 12h8a3 3 0 0 1 3 3v12a3 3 0 0 0-3-3h-8V12Zm18 0h-5a2 2 0 0 0-2 2v13a3 3 0 0 1 3-3h4V12Z"
          fill={gold}
        />
      ) : null}
      {kind === 'badge' ? (
        <>
          <Path d="M19 8 28 12v6c0 6-4 10-9 12-5-2-9-6-9-12v-6l9-4Z" fill={gold} />
          <Path
            d="m14.5 15 4.5 8 4.5-8"
            stroke={ink}
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : null}
      {kind === 'magazine' ? (
        <>
          <Rect x={11} y={9} width={16} height={20} rx={2} fill={gold} />
          <Path d="M14.5 14h9M14.5 18h9M14.5 22h6" stroke={ink} strokeWidth={1.6} strokeLinecap="round" />
        </>
      ) : null}
      {kind === 'video' ? (
        <>
          <Rect x={8} y={11} width={22} height={16} rx={3} fill={gold} />
          <Path d="m17 15 6 4-6 4v-8Z" fill={ink} />
        </>
      ) : null}
    </GlyphFrame>
  );
}

/** The stamp of a lapsed membership, 60 × 60. */
export function OverdueStamp() {
  // Grouped as one image for screen readers, whose label names the membership, which the shorter
  // visible text leaves out.
  return (
    <View
      style={styles.stamp}
      accessible
      accessibilityRole="image"
      accessibilityLabel="会员已过期"
      testID="member-overdue-stamp"
    >
      <Text style={styles.stampText}>已过期</Text>
    </View>
  );
}

/** The small "VIP" corner label of a member's issue or course. */
export function VipLabel() {
  // Positioned absolutely in the top left corner of its parent, so it belongs inside the cover's
  // box and after the picture, or the picture would be painted over it.
  return (
    <View style={styles.vip}>
      <Text style={styles.vipText}>VIP</Text>
    </View>
  );
}

/**
 * Built once at load with unscaled sizes, unlike the page's own styles. The stamp's radius must
 * stay half its side, 24 of 48, to remain a circle.
 */
const styles = StyleSheet.create({
  stamp: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: myTheme.colors.memberBrown,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-18deg' }],
  },
  stampText: { fontSize: fontSizes.small, fontWeight: '700', color: myTheme.colors.memberBrown },
  vip: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxxs,
    borderTopLeftRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: myTheme.colors.goldBadge,
  },
  vipText: { fontSize: fontSizes.micro, fontWeight: '700', color: myTheme.colors.white },
});
