/*
 * Draws a gear as an SVG outline: a toothed path around a circle of radius 2.8, both in the colour
 * glyph passes in, with size 22 and the theme's white as settings.
 */
import { glyph, line } from '@/app/components/icons/glyph';
import { Circle, Path } from '@/app/platform/svg';
import { myTheme } from '@/app/theme/theme';

export const GearIcon = glyph(
  (color) => (
    <>
      <Path
        d="M10.3 3h3.4l.5 2.4 1.7 1 2.3-.8 1.7 2.9-1.8 1.6v2l1.8 1.6-1.7 2.9-2.3-.8-1.7 1-.5 2.4h-3.4l-.5-2.4-1.7-1-2.3.8-1.7-2.9 1.8-1.6v-2L3.8 8.5l1.7-2.9 2.3.8 1.7-1z"
        {...line(color, 1.6)}
      />
      <Circle cx={12} cy={12} r={2.8} stroke={color} strokeWidth={1.6} />
    </>
  ),
  { size: 22, color: myTheme.colors.white },
);
