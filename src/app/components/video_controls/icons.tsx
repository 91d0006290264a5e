/*
 * Two filled symbols built through the shared glyph helper, which hands each drawing its colour.
 * Both are laid out by hand on the same coordinates, spanning 4.5 to 19.5 vertically, so swapping
 * them keeps the height steady.
 */
import { glyph } from '@/app/components/icons/glyph';
import { Path, Rect } from '@/app/platform/svg';
import { myTheme } from '@/app/theme/theme';

export interface VideoIconProps {
  size: number;
  color?: string;
}

/** White unless told otherwise. */
const filled = { outline: false, color: myTheme.colors.white } as const;

export const PlayIcon = glyph((color) => <Path d="M7 4.5v15l12.5-7.5z" fill={color} />, filled);

export const PauseIcon = glyph(
  (color) => (
    <>
      <Rect x={5.5} y={4.5} width={4.5} height={15} rx={1} fill={color} />
      <Rect x={14} y={4.5} width={4.5} height={15} rx={1} fill={color} />
    </>
  ),
  filled,
);
