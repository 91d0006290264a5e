/*
 * Draws an animated strength bar with a coloured caption under it. The level is turned into a
 * position from 0 (none) to 5 (secure), one animated value moves to that position, and the bar's
 * width and colour are both interpolated from it, so they cannot drift apart. The caption reads
 * the level directly and therefore changes at once, while the bar takes its time to catch up.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';
import { Circle, Path } from '@/app/platform/svg';

import { glyph, line } from '@/app/components/icons/glyph';
import { createStyles } from '@/app/theme/units';
import type { StrengthLevel } from '@/app/utils/password_strength';

import { signinColors as C } from './colors';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';

export interface LevelLook {
  text: string;
  /** Share of the bar, 0 to 1. */
  share: number;
  color: string;
}

/**
 * The `Record` type makes the compiler demand a look for each level. `ORDER` and `POSITIONS` have
 * no such check, so a new level has to be added to them by hand.
 */
export const LEVEL_LOOKS: Record<StrengthLevel, LevelLook> = {
  exposed: { text: 'Already exposed', share: 0.075, color: myTheme.colors.strengthExposed },
  weak: { text: 'Weak', share: 0.15, color: myTheme.colors.strengthWeak },
  medium: { text: 'Medium', share: 0.4, color: myTheme.colors.strengthMedium },
  strong: { text: 'Strong', share: 0.75, color: myTheme.colors.strengthStrong },
  secure: { text: 'Secure', share: 1, color: myTheme.colors.strengthSecure },
};

const ANIMATION_MS = 600;
const MARK_SIZE = 14;

/**
 * Weakest first, since a level's index plus one is its position on the bar. A level left out would
 * get index -1, so position 0 and an empty bar.
 */
const ORDER: readonly StrengthLevel[] = ['exposed', 'weak', 'medium', 'strong', 'secure'];
/** Position 0 is no level; the bar's width and colour both follow the position. */
const POSITIONS = [0, 1, 2, 3, 4, 5];
/**
 * One entry per position, as `interpolate` needs input and output ranges of equal length: '0%' for
 * no level, then 0.075 becomes '7.5%', and so on up to '100%'.
 */
const SHARES = ['0%', ...ORDER.map((level) => `${LEVEL_LOOKS[level].share * 100}%`)];
const COLOURS = [C.line, ...ORDER.map((level) => LEVEL_LOOKS[level].color)];

/** The strength bar and its text; it only shows, it never holds a submit back. */
export function StrengthMeter({ level, testID }: { level: StrengthLevel | null; testID: string }) {
  const s = useStyles();
  const look = level ? LEVEL_LOOKS[level] : null;
  // The initialiser runs only on the first render, so the same animated value lives on and each
  // change starts from where the bar stands.
  const [position] = useState(() => new Animated.Value(0));
  // For example, 'medium' has index 2 and so position 3, which is 40% wide; null gives 0.
  const target = level ? ORDER.indexOf(level) + 1 : 0;

  useEffect(() => {
    // The duration is the same however far the bar moves. From weak (2) to strong (4) it passes
    // position 3 at half time, showing medium's 40% and colour on the way. The native driver is
    // off because it cannot animate width.
    const animation = Animated.timing(position, {
      toValue: target,
      duration: ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next target's animation and on unmount, so a quick change of level never
    // leaves the older animation running.
    return () => animation.stop();
  }, [position, target]);

  return (
    <View testID={testID}>
      <View style={s.track}>
        <Animated.View
          style={[
            s.fill,
            {
              width: position.interpolate({ inputRange: POSITIONS, outputRange: SHARES }),
              backgroundColor: position.interpolate({ inputRange: POSITIONS, outputRange: COLOURS }),
            },
          ]}
        />
      </View>
      {look ? (
        <View style={s.caption}>
          {level === 'exposed' ? <ErrorMark size={MARK_SIZE} color={look.color} /> : null}
          {level === 'secure' ? <CheckMark size={MARK_SIZE} color={look.color} /> : null}
          <Text style={[s.text, { color: look.color }]} testID={`${testID}-text`}>
            {look.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A filled disc in the level's colour with a white exclamation mark: a long stroke from y 6.5 to
 * 13.5 and a short one from 16.5 to 17.5.
 */
const ErrorMark = glyph(
  (color) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M12 6.5v7M12 16.5v1" stroke={myTheme.colors.white} strokeWidth={2.2} strokeLinecap="round" />
    </>
  ),
  { outline: false },
);

const CheckMark = glyph(
  (color) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="m7 12.5 3.2 3.2L17 9" fill="none" {...line(myTheme.colors.white, 2.2)} />
    </>
  ),
  { outline: false },
);

const useStyles = createStyles((u) => ({
  track: {
    height: u.h(20),
    borderRadius: u.h(10),
    borderWidth: 1,
    borderColor: myTheme.colors.borderFaint,
    overflow: 'hidden',
    backgroundColor: C.white,
  },
  fill: { height: '100%', borderRadius: u.h(10) },
  caption: { flexDirection: 'row', alignItems: 'center', gap: u.w(spacing.xxs), marginTop: u.h(spacing.sm) },
  text: { fontSize: u.sp(fontSizes.small), fontWeight: '500' },
}));
