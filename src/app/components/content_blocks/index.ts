export { ContentBlocks } from './content_blocks';
export type { ContentBlocksProps } from './content_blocks.shared';
export { blockRows, decodeBlocks, posterOf, VIDEO_SNAPSHOT, type BlockRow, type ContentBlock } from './content_block';
