import { action, makeObservable, observable, runInAction } from 'mobx';

import { shareDataOf, type ShareData } from '@/app/components/content_category';
import type { JsonMap, JsonValue } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { pageBody } from '@/app/utils/paged_list';
import { asText, countOf, idOf, isMap, mapsOf, textOf, type EntityId } from '@/app/utils/records';

export const GALLERY_CATEGORY = 1126;
export const BLOCK_SIZE = 6;

/** One place of a block: a photo, or nothing. */
export type PhotoPlace = { url: string; name: string; id: string } | Record<string, never>;

/** Six places: three across, then the large one beside two stacked ones. */
export interface PhotoBlock {
  url1: PhotoPlace;
  url2: PhotoPlace;
  url3: PhotoPlace;
  url4: PhotoPlace;
  url5: PhotoPlace;
  url6: PhotoPlace;
}

export type PlaceKey = keyof PhotoBlock;
export const PLACE_KEYS: readonly PlaceKey[] = ['url1', 'url2', 'url3', 'url4', 'url5', 'url6'];

const emptyBlock = (): PhotoBlock => ({ url1: {}, url2: {}, url3: {}, url4: {}, url5: {}, url6: {} });

/** The photos in blocks of six, in order; the last block only when it holds a photo. */
export function photoBlocks(photos: readonly JsonMap[]): PhotoBlock[] {
  const blocks: PhotoBlock[] = [];
  let block = emptyBlock();
  photos.forEach((photo, index) => {
    block[PLACE_KEYS[index % BLOCK_SIZE]] = {
      url: textOf(photo, 'picUrl'),
      name: textOf(photo, 'name'),
      id: asText(photo.id),
    };
    if ((index + 1) % BLOCK_SIZE === 0) {
      blocks.push(block);
      block = emptyBlock();
    }
  });
  if ('url' in block.url1) blocks.push(block);
  return blocks;
}

/** The position in the gallery's photos of place `place` (1 to 6) of block `block` (from 0). */
export function photoIndex(block: number, place: number): number {
  return block * BLOCK_SIZE + (place - 1);
}

/** Pages of the gallery list a gallery is looked for in, at most (a reply that never ends its pages stops here). */
export const SEARCH_PAGES = 30;
const SEARCH_PAGE_SIZE = 10;

/**
 * Where the page stands: "ready" with its gallery (handed over, or found by its id), "loading"
 * it by its id, or without it: "failed" (the search may be tried again) or "missing" (opened
 * without a gallery, or the service lists none of that id).
 */
export type GalleryState = 'ready' | 'loading' | 'failed' | 'missing';

export interface GalleryDetailDeps extends Pick<AppServices, 'http' | 'navigation'> {
  life: Lifetime;
  args: RouteArgsOf<'/gallery-detail'> | null;
  /** Keeps the gallery's id in the page's arguments, so its address opens it again. */
  keepId: (id: EntityId) => void;
}

const sameId = (a: EntityId | null, b: EntityId | null) => a !== null && b !== null && String(a) === String(b);

/**
 * One gallery, drawn from the record its opener handed over, with nothing requested; opened
 * with only its id (a reload, a message link) it finds the gallery in the gallery list's pages.
 */
export class GalleryDetailController implements Controller {
  record: JsonMap | null = null;
  photos: JsonMap[] = [];
  blocks: PhotoBlock[] = [];
  state: GalleryState = 'missing';
  private readonly askedId: EntityId | null;

  constructor(private readonly deps: GalleryDetailDeps) {
    this.askedId = deps.args?.entityId ?? null;
    makeObservable<GalleryDetailController, 'show'>(this, {
      record: observable.ref,
      photos: observable.ref,
      blocks: observable.ref,
      state: observable,
      show: action,
      find: action,
    });
  }

  /** A handed-over record is drawn at once, and its id kept in the address; an id alone is looked for once ready. */
  onInit(): void {
    const data = this.deps.args?.data;
    if (isMap(data)) {
      this.show(data);
      const id = this.entityId;
      if (id !== null && !sameId(id, this.askedId)) this.deps.keepId(id);
    } else if (this.askedId !== null) {
      this.state = 'loading';
    }
  }

  onReady(): void {
    if (this.state === 'loading') void this.find();
  }

  /** Pages through the gallery list until the gallery of the page's id shows, or the pages end. */
  async find(): Promise<void> {
    const id = this.askedId;
    if (id === null) return;
    this.state = 'loading';
    for (let nowPage = 1; nowPage <= SEARCH_PAGES; nowPage++) {
      const result = await this.deps.http.request<JsonValue>('photoCate/list', pageBody(nowPage, SEARCH_PAGE_SIZE));
      if (this.deps.life.closed) return;
      if (!result.ok) {
        runInAction(() => (this.state = 'failed'));
        return;
      }
      const rows = mapsOf(result.data);
      const found = rows.find((row) => sameId(idOf(row, 'pkPhotoId'), id));
      if (found) {
        this.show(found);
        return;
      }
      if (rows.length === 0 || !result.page?.hasMore) break;
    }
    runInAction(() => (this.state = 'missing'));
  }

  private show(record: JsonMap): void {
    this.record = record;
    this.photos = mapsOf(record.subList);
    this.blocks = photoBlocks(this.photos);
    this.state = 'ready';
  }

  get name(): string {
    return textOf(this.record, 'name');
  }

  get background(): string {
    return textOf(this.record, 'picUrl');
  }

  get share(): ShareData {
    return shareDataOf(this.record);
  }

  get entityId(): EntityId | null {
    return idOf(this.record, 'pkPhotoId');
  }

  get counts(): { ownerAppraise: number; appraiseCount: number; commentCount: number } {
    return {
      ownerAppraise: this.record?.ownerAppraise === 1 ? 1 : 0,
      appraiseCount: countOf(this.record?.appraiseCount),
      commentCount: countOf(this.record?.commentCount),
    };
  }

  /** Opens the preview on the photo at `index`, over all the gallery's photos. */
  preViewPhoto(index: number): void {
    if (index < 0 || index >= this.photos.length) return;
    const data = this.photos.map((photo) => ({ ...photo, resourceUrl: textOf(photo, 'picUrl') }));
    void this.deps.navigation.open('/photo-preview', { index, data });
  }
}
