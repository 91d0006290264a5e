/*
 * Vector marks for the topic row, the topic sheet and the add tile, coloured by theme or by the
 * caller.
 */
import { GlyphFrame, lineGlyph } from '@/app/components/icons/glyph';
import { Path, Rect } from '@/app/platform/svg';
import { myTheme } from '@/app/theme/theme';

/** The topic mark: a hash in a rounded square. */
export function TopicGlyph({ width, height }: { width: number; height: number }) {
  // The square runs from 0.5 to 17.5, leaving half a unit free on each side of the 18-unit box.
  return (
    <GlyphFrame width={width} height={height} box={18}>
      <Rect x={0.5} y={0.5} width={17} height={17} rx={4} fill={myTheme.colors.accent} />
      <Path
        d="M7.2 4.5 6 13.5M12 4.5l-1.2 9M4.6 7.4h9M4 10.6h9"
        stroke={myTheme.colors.white}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </GlyphFrame>
  );
}

/**
 * Runs from (9,5) to (16,12) and back to (9,19), so it points right.
 */
export const ForwardGlyph = lineGlyph([2, 'M9 5l7 7-7 7']);

export const PlusGlyph = lineGlyph([1.6, 'M12 4v16M4 12h16']);
