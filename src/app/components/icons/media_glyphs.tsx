import { Circle, Path, Rect } from '@/app/platform/svg';

import { glyph, line } from './glyph';

/** A clock, before a running time. */
export const ClockGlyph = glyph((color) => (
  <>
    <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={1.7} />
    <Path d="M12 7.5V12l3 2" {...line(color, 1.7)} />
  </>
));

/** Stacked episodes, before a list of lessons. */
export const EpisodesGlyph = glyph((color) => (
  <>
    <Path d="M6 4h12M4.5 7.5h15" {...line(color, 1.6)} />
    <Rect x={3} y={10.5} width={18} height={10} rx={1.5} stroke={color} strokeWidth={1.6} />
    <Path d="M10.5 13.2v4.6l4-2.3z" fill={color} />
  </>
));

export const PlayArrowGlyph = glyph((color) => <Path d="M8 5.5v13l10.5-6.5z" fill={color} />, { outline: false });

/** A picture in a frame, where a picture could not be shown. */
export const PhotoAlbumGlyph = glyph((color) => (
  <>
    <Rect x={4} y={3} width={16} height={18} rx={2} stroke={color} strokeWidth={1.6} />
    <Path d="m6.5 17.5 3.5-4.5 2.5 3 2-2.5 3 4" {...line(color, 1.5)} />
  </>
));

/** Pictures one behind the other, before a photo count. */
export const PhotoLibraryGlyph = glyph((color) => (
  <>
    <Rect x={7} y={3} width={14} height={14} rx={1.5} stroke={color} strokeWidth={1.8} />
    <Path d="M3.5 7v12.5A1.5 1.5 0 0 0 5 21h12.5" {...line(color, 1.8)} />
    <Path d="m9.5 14 2.8-3.5 2 2.4 1.6-2 2.6 3.1" {...line(color, 1.5)} />
  </>
));

/** The small player mark before a view count. */
export const PlayerMicroGlyph = glyph(
  (color) => (
    <>
      <Rect x={0.6} y={1.6} width={11.8} height={9.8} rx={2} fill="none" stroke={color} strokeWidth={1.2} />
      <Path d="M5 4.3v4.4l3.8-2.2z" fill={color} />
    </>
  ),
  { box: 13, outline: false },
);
