import { deferredComponent } from '@/app/platform/deferred_chunk/deferred_component';

import type { ContentBlocksProps } from './content_blocks.shared';

// The blocks and the HTML renderer load with the first page that draws blocks, in a chunk of their own.
const Impl = deferredComponent('the content blocks', () => import('./content_blocks_impl'));

/** The blocks of a course, a lesson or a curated post; nothing stands in while their code loads. */
export function ContentBlocks(props: ContentBlocksProps) {
  return <Impl {...props} fallback={null} />;
}
