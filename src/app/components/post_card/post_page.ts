import { computed, makeObservable, observable, runInAction } from 'mobx';

import { PlayerSlot } from '@/app/components/video_controls/player_slot';
import type { PlayerFactory } from '@/app/platform/player/player.shared';
import type { JsonMap } from '@/app/request/envelope';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { isMap, type EntityId } from '@/app/utils/records';

import {
  POST_DETAIL_PATH,
  POST_LOAD_DELAY_MS,
  postCountsOf,
  postIdOf,
  postViewLog,
  type CirclePostRecord,
} from './post_record';

export interface PostPageDeps extends Pick<AppServices, 'http'> {
  life: Lifetime;
  players: PlayerFactory;
}

/**
 * What the post pages (a member's post, a curated post) share: the post's id, the post once
 * it has come, the wait and the retry, the page's one player, and the opening: after a short
 * wait the post's view log and its detail. A detail reply ends the wait, a refusal included
 * (the message bar told why); no reply at all offers a retry. The share button and the comment
 * bar wait for a post to arrive. Each page shows the post its own way (`show`).
 */
export abstract class PostPage {
  /** The post's id; null when the page was opened without one (it shows an empty page). */
  readonly entityId: EntityId | null;
  post: CirclePostRecord = {};
  /** The detail's first reply has come, whatever it said. */
  loaded = false;
  /** The detail brought no reply at all: the page offers a retry. */
  failed = false;
  readonly slot: PlayerSlot;

  protected constructor(
    private readonly pageDeps: PostPageDeps,
    entityId: EntityId | null,
    logTag: string,
  ) {
    this.entityId = entityId;
    this.slot = new PlayerSlot({ players: pageDeps.players, life: pageDeps.life, logTag });
    makeObservable(this, {
      post: observable.ref,
      loaded: observable,
      failed: observable,
      hasPost: computed,
      counts: computed,
    });
  }

  onReady(): void {
    const id = this.entityId;
    if (id == null) return;
    this.pageDeps.life.timeout(() => {
      void this.pageDeps.http.request('actionLog/saveOrUpdate', postViewLog(id));
      void this.getDetail();
    }, POST_LOAD_DELAY_MS);
  }

  onClose(): void {
    this.slot.release();
  }

  /** The page is covered (its view is not kept): the video pauses. */
  onHidden(): void {
    this.slot.pause();
  }

  /** A post has arrived: the share button and the comment bar show. */
  get hasPost(): boolean {
    return postIdOf(this.post) != null;
  }

  get counts() {
    return postCountsOf(this.post);
  }

  async getDetail(): Promise<void> {
    const id = this.entityId;
    if (id == null) return;
    runInAction(() => (this.failed = false));
    const result = await this.pageDeps.http.request(POST_DETAIL_PATH, { pkSocialId: id });
    if (this.pageDeps.life.closed) return;
    runInAction(() => {
      if (result.ok || result.kind === 'code') this.loaded = true;
      else this.failed = true;
    });
    if (result.ok && isMap(result.data)) await this.show(result.data);
  }

  /** Shows a post that has come (its media, its player). */
  protected abstract show(post: JsonMap): Promise<void>;
}
