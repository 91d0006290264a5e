/*
 * Draws the pull icons as stroked SVG shapes and spins the two that stand for work in progress.
 * `PullIcon` puts the shapes from `Glyph` into a sized frame and wraps that frame in `Turning`
 * only for those two, so a still icon runs no animation.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { Circle, Path } from '@/app/platform/svg';

import { GlyphFrame, line as roundLine } from '@/app/components/icons/glyph';
import { myTheme } from '@/app/theme/theme';

export type PullIconName = 'arrowDown' | 'arrowUp' | 'refresh' | 'done' | 'error' | 'spinner';

const SIZE = 20;
const STROKE = 2;

function Glyph({ name, color }: { name: PullIconName; color: string }) {
  // `fill` comes after the spread so that it wins; SVG would otherwise fill the open paths black.
  const line = { ...roundLine(color, STROKE), fill: 'none' } as const;
  switch (name) {
    case 'arrowDown':
      return <Path d="M12 4v15m-6-6 6 6 6-6" {...line} />;
    case 'arrowUp':
      return <Path d="M12 20V5m-6 6 6-6 6 6" {...line} />;
    case 'refresh':
      return <Path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4.5h-4.5" {...line} />;
    case 'done':
      return <Path d="m5 12.5 4.5 4.5L19 7.5" {...line} />;
    case 'error':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path d="M12 7.5v5.5m0 3.2v.1" {...line} />
        </>
      );
    // A faint full ring with a solid quarter over it: the arc runs from (12, 3.5) to (20.5, 12),
    // on the ring's own radius of 8.5.
    case 'spinner':
      return (
        <>
          <Circle cx={12} cy={12} r={8.5} {...line} strokeOpacity={0.25} />
          <Path d="M12 3.5a8.5 8.5 0 0 1 8.5 8.5" {...line} />
        </>
      );
  }
}

/** Turns its child while mounted. */
function Turning({ children }: { children: React.ReactNode }) {
  // Made once per mount, so a redraw does not throw the icon back to its starting angle.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing and equal end angles (0 and 360 degrees) hide the seam between rounds.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = useMemo(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [turn]);
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}

/** The small grey icons of the pull header and footer. */
export function PullIcon({ name, color = myTheme.colors.textMuted }: { name: PullIconName; color?: string }) {
  const icon = (
    <GlyphFrame size={SIZE} testID={`pull-icon-${name}`}>
      <Glyph name={name} color={color} />
    </GlyphFrame>
  );
  return name === 'spinner' || name === 'refresh' ? <Turning>{icon}</Turning> : icon;
}
