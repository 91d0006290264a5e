import { shareDataOf, type ShareData } from '@/app/components/content_category';
import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { AppServices } from '@/app/services/app_services';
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

export interface GalleryDetailDeps extends Pick<AppServices, 'navigation'> {
  args: RouteArgsOf<'/gallery-detail'> | null;
}

/** One gallery, drawn from the record its opener handed over; nothing is requested. */
export class GalleryDetailController implements Controller {
  record: JsonMap | null = null;
  photos: JsonMap[] = [];
  blocks: PhotoBlock[] = [];

  constructor(private readonly deps: GalleryDetailDeps) {}

  /** Everything comes from the arguments, once; without a record the page stays empty. */
  onInit(): void {
    const data = this.deps.args?.data;
    this.record = isMap(data) ? data : null;
    this.photos = mapsOf(this.record?.subList);
    this.blocks = photoBlocks(this.photos);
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
