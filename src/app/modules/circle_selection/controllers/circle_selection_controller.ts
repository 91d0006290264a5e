import { computed, makeObservable, observable, runInAction } from 'mobx';

import {
  blockRows,
  decodeBlocks,
  type BlockRow,
  type ContentBlock,
} from '@/app/components/content_blocks/content_block';
import { ContentCategory } from '@/app/components/content_category';
import { PostPage } from '@/app/components/post_card/post_page';
import type { CirclePostRecord } from '@/app/components/post_card/post_record';
import type { PlayerFactory } from '@/app/platform/player/player.shared';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { idOf, intOf, resized, textOf } from '@/app/utils/records';

/** Block pictures are asked for this wide; a tap previews the plain address. */
export const BLOCK_PICTURE_WIDTH = 650;

export interface CircleSelectionDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
  args: RouteArgsOf<'/circle-selection'> | null;
  players: PlayerFactory;
}

/**
 * One of the editors' curated posts: category 1 draws its content blocks, category 2 plays
 * the first block's video (its `linkUrl`) above the HTML description. The share button and
 * the comment bar wait for a post to arrive.
 */
export class CircleSelectionController extends PostPage implements Controller {
  blocks: ContentBlock[] = [];

  constructor(private readonly deps: CircleSelectionDeps) {
    super(deps, deps.args?.entityId ?? null, 'circle-selection');
    makeObservable(this, {
      blocks: observable.ref,
      layout: computed,
      rows: computed,
    });
  }

  /** What the content area draws: the blocks, the player with the description, or nothing. */
  get layout(): 'blocks' | 'video' | 'none' {
    const category = intOf(this.post, 'category');
    if (category === 1) return 'blocks';
    if (category === 2) return 'video';
    return 'none';
  }

  /** The block rows, pictures asked for 650 wide. */
  get rows(): BlockRow[] {
    return blockRows(this.blocks).map((row) =>
      row.kind === 'img' ? { ...row, uri: resized(row.uri, BLOCK_PICTURE_WIDTH) } : row,
    );
  }

  protected async show(post: CirclePostRecord): Promise<void> {
    // Only a curated post carries blocks; an absent or broken list gives none.
    const blocks =
      intOf(post, 'cateCode') === ContentCategory.curatedPost ? (decodeBlocks(post.htmlContent) ?? []) : [];
    runInAction(() => {
      this.blocks = blocks;
      this.post = post;
    });
    const first = blocks[0];
    if (intOf(post, 'category') === 2 && first?.categoryInner === 'video') await this.slot.load(first.linkUrl);
  }

  /** A picture block: the photo preview on that one picture, from its plain address. */
  previewPicture(uri: string): void {
    const plain = uri.replace(/\?x-oss-process=image\/resize,w_\d+$/, '');
    void this.deps.navigation.open('/photo-preview', { index: 0, data: [{ resourceUrl: plain }] });
  }

  openAuthor(): void {
    const id = idOf(this.post, 'pkUserId');
    if (id != null) void this.deps.navigation.open('/circle-person-info', { entityId: id });
  }

  openTopic(): void {
    const id = idOf(this.post, 'pkTopicId');
    if (id != null) void this.deps.navigation.open('/circle-topic', { entityId: id });
  }

  /** The cover under the player's failed note. */
  get poster(): string {
    const first = this.blocks[0];
    return textOf(first, 'picUrl') || textOf(this.post, 'picUrl');
  }

  back(): void {
    this.deps.navigation.back();
  }
}
