import { computed, makeObservable, observable, runInAction } from 'mobx';

import {
  blockRows,
  decodeBlocks,
  type BlockRow,
  type ContentBlock,
} from '@/app/components/content_blocks/content_block';
import { ContentCategory } from '@/app/components/content_category';
import { openPostPage, requestPostDetail } from '@/app/components/post_card/post_page';
import { postCountsOf, postIdOf, type CirclePostRecord } from '@/app/components/post_card/post_record';
import { PlayerSlot } from '@/app/components/video_controls/player_slot';
import type { PlayerFactory } from '@/app/platform/player/player.shared';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { idOf, intOf, resized, textOf, type EntityId } from '@/app/utils/records';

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
export class CircleSelectionController implements Controller {
  readonly entityId: EntityId | null;
  post: CirclePostRecord = {};
  blocks: ContentBlock[] = [];
  loaded = false;
  /** The detail brought no reply at all: the page offers a retry. */
  failed = false;
  readonly slot: PlayerSlot;

  constructor(private readonly deps: CircleSelectionDeps) {
    this.entityId = deps.args?.entityId ?? null;
    this.slot = new PlayerSlot({ players: deps.players, life: deps.life, logTag: 'circle-selection' });
    makeObservable(this, {
      post: observable.ref,
      blocks: observable.ref,
      loaded: observable,
      failed: observable,
      hasPost: computed,
      layout: computed,
      rows: computed,
      counts: computed,
    });
  }

  onReady(): void {
    openPostPage(this.deps, this.entityId, () => this.getDetail());
  }

  onClose(): void {
    this.slot.release();
  }

  onHidden(): void {
    this.slot.pause();
  }

  get hasPost(): boolean {
    return postIdOf(this.post) != null;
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

  get counts() {
    return postCountsOf(this.post);
  }

  async getDetail(): Promise<void> {
    const id = this.entityId;
    if (id == null) return;
    runInAction(() => (this.failed = false));
    const reply = await requestPostDetail(this.deps, id);
    if (!reply) return;
    runInAction(() => {
      if (reply.state === 'loaded') this.loaded = true;
      else this.failed = true;
    });
    const post = reply.post;
    if (!post) return;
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
