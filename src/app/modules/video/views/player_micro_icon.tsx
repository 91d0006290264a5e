/*
 * Draws a small video mark as an SVG, a white rounded frame around a solid play triangle, scaled
 * from a 13-unit box to the size asked for.
 */
import { Svg, Path, Rect } from '@/app/platform/svg';
import { myTheme } from '@/app/theme/theme';

/** The small player mark before a view count. */
export function PlayerMicroIcon({ size }: { size: number }) {
  // The 1.2 stroke reaches 0.6 beyond the frame's edge on each side, so 0.6 + 11.8 + 0.6 fills the
  // 13 units exactly and nothing is cut off.
  return (
    <Svg width={size} height={size} viewBox="0 0 13 13">
      <Rect x={0.6} y={1.6} width={11.8} height={9.8} rx={2} fill="none" stroke={myTheme.colors.white} strokeWidth={1.2} />
      <Path d="M5 4.3v4.4l3.8-2.2z" fill={myTheme.colors.white} />
    </Svg>
  );
}
