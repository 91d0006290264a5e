export { ContentBlocks, type ContentBlocksProps } from './content_blocks';
export { blockRows, decodeBlocks, posterOf, VIDEO_SNAPSHOT, type BlockRow, type ContentBlock } from './content_block';
