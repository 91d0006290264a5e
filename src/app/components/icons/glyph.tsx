import type { ReactElement, ReactNode } from 'react';

import { Path, Svg } from '@/app/platform/svg';

export interface GlyphProps {
  size: number;
  color: string;
}

export interface GlyphFrameProps {
  /** The width and height on the page; `width` and `height` set them apart. */
  size?: number;
  width?: number;
  height?: number;
  /** The drawing's own square (0 0 box box), or a `viewBox` of another shape. */
  box?: number;
  viewBox?: string;
  /** Shapes are unfilled unless they say otherwise (line glyphs). */
  outline?: boolean;
  testID?: string;
  children: ReactNode;
}

/** The one frame every drawn mark of the app sits in: a box of its size, silent to screen readers. */
export function GlyphFrame({
  size,
  width = size,
  height = size,
  box = 24,
  viewBox,
  outline,
  testID,
  children,
}: GlyphFrameProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox ?? `0 0 ${box} ${box}`}
      fill={outline ? 'none' : undefined}
      accessible={false}
      testID={testID}
    >
      {children}
    </Svg>
  );
}

/** A stroke in `color` with round ends and corners. */
export function line(color: string, width: number) {
  return { stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
}

type Frame = Pick<GlyphFrameProps, 'box' | 'outline'>;

/** With a default size or colour, the glyph's props are optional. */
type Defaults = { size: number; color?: string } | { size?: number; color: string };

/** A glyph of one colour at any size: `draw` gives its shapes in that colour; `frame` its box (24 and unfilled by default). */
export function glyph(
  draw: (color: string) => ReactNode,
  frame: Frame & Defaults,
): (props: Partial<GlyphProps>) => ReactElement;
export function glyph(draw: (color: string) => ReactNode, frame?: Frame): (props: GlyphProps) => ReactElement;
export function glyph(draw: (color: string) => ReactNode, frame: Frame & Partial<GlyphProps> = {}) {
  const { box = 24, outline = true, size: defaultSize = 24, color: defaultColor = '' } = frame;
  return function Glyph({ size = defaultSize, color = defaultColor }: Partial<GlyphProps>) {
    return (
      <GlyphFrame size={size} box={box} outline={outline}>
        {draw(color)}
      </GlyphFrame>
    );
  };
}

/** One stroke of a line glyph: its width and its path. */
export type Stroke = readonly [width: number, d: string];

/** A glyph of round-ended strokes only, in its colour, on the 24 box. */
export function lineGlyph(...strokes: Stroke[]): (props: GlyphProps) => ReactElement {
  return glyph((color) => strokes.map(([width, d]) => <Path key={d} d={d} {...line(color, width)} />));
}
