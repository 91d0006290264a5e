import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { PostPage } from '@/app/components/post_card/post_page';
import {
  mediaKindOf,
  mediaOf,
  POST_DETAIL_PATH,
  type CircleMediaRecord,
  type CirclePostRecord,
} from '@/app/components/post_card/post_record';
import type { PlayerFactory } from '@/app/platform/player/player.shared';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { idOf, isMap, resized, textOf } from '@/app/utils/records';

/** Carousel pictures and the avatar are asked for this wide. */
export const DETAIL_PICTURE_WIDTH = 650;
/** The header turns solid past this much scrolling (design units of height). */
export const PICTURE_HEADER_THRESHOLD = 650;
export const VIDEO_HEADER_THRESHOLD = 360;

export interface CircleDetailDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
  args: RouteArgsOf<'/circle-detail'> | null;
  players: PlayerFactory;
  /** Design units of height in pixels. */
  h: (value: number) => number;
}

/**
 * One member's post: its pictures in a carousel or its video in the page's one player, the
 * author, the text as typed, the topic, the first comments and the comment bar. The share
 * button, the comment bar and its like control wait for a post to arrive.
 */
export class CircleDetailController extends PostPage implements Controller {
  media: CircleMediaRecord[] = [];
  picturePost = true;
  headerSolid = false;

  constructor(private readonly deps: CircleDetailDeps) {
    super(deps, deps.args?.entityId ?? null, 'circle-detail');
    makeObservable<CircleDetailController, 'apply'>(this, {
      media: observable.ref,
      picturePost: observable,
      headerSolid: observable,
      avatar: computed,
      carousel: computed,
      onScroll: action,
      apply: action,
    });
  }

  get avatar(): string {
    return resized(textOf(this.post, 'headUrl'), DETAIL_PICTURE_WIDTH);
  }

  /** The carousel's pictures, resized. */
  get carousel(): { key: string; uri: string }[] {
    return this.media.map((item, index) => ({
      key: `${index}-${textOf(item, 'id')}`,
      uri: resized(textOf(item, 'resourceUrl'), DETAIL_PICTURE_WIDTH),
    }));
  }

  protected async show(post: CirclePostRecord): Promise<void> {
    const media = mediaOf(post);
    const kind = mediaKindOf(media);
    this.apply(post, media, kind);
    if (kind === 'video') await this.slot.load(media[0]?.linkUrl);
  }

  /** After the comment sheet: the post's fields again (counts, like); media and player stay. */
  async closePopup(): Promise<void> {
    const id = this.entityId;
    if (id == null) return;
    const result = await this.deps.http.request(POST_DETAIL_PATH, { pkSocialId: id });
    if (this.deps.life.closed || !result.ok || !isMap(result.data)) return;
    const post = result.data;
    runInAction(() => (this.post = post));
  }

  onScroll(offset: number): void {
    const threshold = this.deps.h(this.picturePost ? PICTURE_HEADER_THRESHOLD : VIDEO_HEADER_THRESHOLD);
    const solid = offset > threshold;
    if (solid !== this.headerSolid) this.headerSolid = solid;
  }

  /** A carousel picture: the photo preview at its place with all the media. */
  preview(index: number): void {
    void this.deps.navigation.open('/photo-preview', { index, data: [...this.media] });
  }

  /** The author's page replaces this one. */
  openAuthor(): void {
    const id = idOf(this.post, 'pkUserId');
    if (id != null) this.deps.navigation.replace('/circle-person-info', { entityId: id });
  }

  /** The topic's page replaces this one. */
  openTopic(): void {
    const id = idOf(this.post, 'pkTopicId');
    if (id != null) this.deps.navigation.replace('/circle-topic', { entityId: id });
  }

  back(): void {
    this.deps.navigation.back();
  }

  private apply(post: CirclePostRecord, media: CircleMediaRecord[], kind: ReturnType<typeof mediaKindOf>): void {
    this.post = post;
    if (kind === 'none') return;
    this.picturePost = kind === 'pictures';
    this.media = media;
  }
}
