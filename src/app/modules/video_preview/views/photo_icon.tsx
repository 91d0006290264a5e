import { glyph } from '@/app/components/icons/glyph';
import { Circle, Path, Rect } from '@/app/platform/svg';
import { myTheme } from '@/app/theme/theme';

/** A picture mark, where a poster could not be shown. */
export const PhotoIcon = glyph(
  (color) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2} fill="none" stroke={color} strokeWidth={1.6} />
      <Circle cx={8.5} cy={10} r={1.6} fill={color} />
      <Path d="M4 17.5l5-5 3.5 3.5 2.5-2.5 5 4" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </>
  ),
  { outline: false, color: myTheme.colors.glass50 },
);
