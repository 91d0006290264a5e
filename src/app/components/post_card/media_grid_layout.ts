import type { JsonValue } from '@/app/request/envelope';
import type { ScreenUnits } from '@/app/theme/units';
import { isMap, resized, textOf } from '@/app/utils/records';

import { FEED_PICTURE_WIDTH, mediaKindOf } from './post_record';

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** One tile of the grid, placed in logical pixels. */
export interface GridTile {
  /** The medium it shows and the preview index it opens. */
  index: number;
  uri: string;
  /** The medium's `id` as text: the tile's shared-element tag. */
  tag: string;
  width: number;
  /** Null: the picture's own shape at the tile's width. */
  height: number | null;
  /** Placeholder height while loading and on a load error. */
  placeholderHeight: number;
  rounded: readonly Corner[];
  /** "+n" over the tile: the pictures without a tile of their own. */
  more: string | null;
}

export type GridLayout =
  | { kind: 'none' }
  | { kind: 'video'; tile: GridTile }
  | { kind: 'single'; tile: GridTile }
  | { kind: 'pair'; tiles: [GridTile, GridTile] }
  | { kind: 'trio'; large: GridTile; upper: GridTile; lower: GridTile; height: number };

export interface GridOptions {
  /** Pictures at 400 pixels wide (the default) or from their plain address. */
  resize?: boolean;
}

const ALL: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * The media grid of a post, by its media count and the first medium's kind, `width` wide
 * (the content width): nothing; one video cover; one picture; two side by side; or a large
 * picture beside two small ones, the lower one counting the pictures left ("+1", "+6").
 */
export function mediaGridLayout(
  media: readonly JsonValue[],
  width: number,
  u: Pick<ScreenUnits, 'w' | 'h'>,
  options: GridOptions = {},
): GridLayout {
  const kind = mediaKindOf(media);
  if (kind === 'none') return { kind: 'none' };
  const resize = options.resize ?? true;
  const tile = (
    index: number,
    size: { width: number; height: number | null; placeholderHeight: number },
    rounded: readonly Corner[],
    plain = false,
  ): GridTile => {
    const item = media[index];
    const record = isMap(item) ? item : {};
    const address = textOf(record, 'resourceUrl');
    return {
      index,
      uri: plain || !resize ? address : resized(address, FEED_PICTURE_WIDTH),
      tag: textOf(record, 'id'),
      ...size,
      rounded,
      more: null,
    };
  };
  if (kind === 'video') {
    return { kind: 'video', tile: tile(0, { width, height: u.h(200), placeholderHeight: u.h(200) }, ALL, true) };
  }
  const n = media.length;
  if (n === 1) return { kind: 'single', tile: tile(0, { width, height: null, placeholderHeight: u.h(200) }, ALL) };
  if (n === 2) {
    const size = { width: width / 2 - u.w(3), height: u.h(150), placeholderHeight: u.h(150) };
    return {
      kind: 'pair',
      tiles: [tile(0, size, ['topLeft', 'bottomLeft']), tile(1, size, ['topRight', 'bottomRight'])],
    };
  }
  const small = { width: width * 0.35 - u.w(3), height: u.h(97), placeholderHeight: u.h(97) };
  const lower = tile(2, small, ['bottomRight']);
  return {
    kind: 'trio',
    height: u.h(200),
    large: tile(0, { width: width * 0.65 - u.w(5), height: u.h(200), placeholderHeight: u.h(200) }, [
      'topLeft',
      'bottomLeft',
    ]),
    upper: tile(1, small, ['topRight']),
    lower: n > 3 ? { ...lower, more: `+${n - 3}` } : lower,
  };
}

/** Every tile of a layout, in the order they are drawn. */
export function tilesOf(layout: GridLayout): GridTile[] {
  switch (layout.kind) {
    case 'none':
      return [];
    case 'video':
    case 'single':
      return [layout.tile];
    case 'pair':
      return [...layout.tiles];
    case 'trio':
      return [layout.large, layout.upper, layout.lower];
  }
}
