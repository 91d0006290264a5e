import { Circle, Path } from '@/app/platform/svg';

import { glyph, line } from '@/app/components/icons/glyph';

/** An outlined eye, before a view count. */
export const EyeGlyph = glyph((color) => (
  <>
    <Path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" {...line(color, 1.6)} />
    <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.6} />
  </>
));
