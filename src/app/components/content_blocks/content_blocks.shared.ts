import type { PlayerFactory } from '@/app/platform/player/player.shared';

import type { BlockRow } from './content_block';

export interface ContentBlocksProps {
  rows: readonly BlockRow[];
  /** Width of the block area; texts fill it. */
  width: number;
  /** Width of pictures and videos, centred in the area; the area's width by default. */
  mediaWidth?: number;
  /** Line height as a multiple of the font size. */
  lineHeight: number;
  /** A tap on a picture block; without it pictures do nothing when tapped. */
  onPictureTap?: (uri: string) => void;
  players?: PlayerFactory;
  testID?: string;
}
