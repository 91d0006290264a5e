/*
 * Builds stroked icons with a default size and colour, so they can be drawn without props.
 */
import { Path } from '@/app/platform/svg';

import { myTheme } from '@/app/theme/theme';

import { glyph, line } from './glyph';

/** A left chevron for header back buttons. */
export const BackArrowIcon = glyph((color) => <Path d="M15 4 7 12l8 8" {...line(color, 2)} />, {
  size: 22,
  color: myTheme.colors.text,
});

/**
 * The handle's move is relative to the circle's start (10.5, 4), so it begins at (20, 20).
 */
export const SearchIcon = glyph(
  (color) => <Path d="M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13Zm9.5 16-4.35-4.35" {...line(color, 2)} />,
  { size: 20, color: myTheme.colors.text },
);
