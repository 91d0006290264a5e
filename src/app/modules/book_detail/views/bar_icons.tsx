import { glyph, line } from '@/app/components/icons/glyph';
import { Path } from '@/app/platform/svg';
import { myTheme } from '@/app/theme/theme';

/** Round-ended strokes in the bar's ink. */
function barGlyph(...paths: string[]) {
  return glyph((color) => paths.map((d) => <Path key={d} d={d} {...line(color, 1.6)} />), {
    color: myTheme.colors.textStrong,
  });
}

/** The house of the bar's "首页". */
export const HomeIcon = barGlyph('M3.5 10.5 12 3.5l8.5 7', 'M5.5 9v11h13V9', 'M10 20v-5.5h4V20');

/** The headset of the bar's "客服". */
export const ServiceIcon = barGlyph(
  'M4.5 14v-2a7.5 7.5 0 0 1 15 0v2',
  'M4.5 13.5h2.5v5H5.5a1 1 0 0 1-1-1v-4ZM19.5 13.5H17v5h1.5a1 1 0 0 0 1-1v-4Z',
  'M17 18.5c0 1.4-1.8 2-4 2',
);
