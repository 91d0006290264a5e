import { Svg, Circle, Path, Rect } from '@/app/platform/svg';

import type { VideoIconProps } from '@/app/components/video_controls';
import { myTheme } from '@/app/theme/theme';

/** A picture mark, where a poster could not be shown. */
export function PhotoIcon({ size, color = myTheme.colors.glass50 }: VideoIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} fill="none" stroke={color} strokeWidth={1.6} />
      <Circle cx={8.5} cy={10} r={1.6} fill={color} />
      <Path d="M4 17.5l5-5 3.5 3.5 2.5-2.5 5 4" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}
