import type { PickedFile } from '@/app/platform/uploader';

export type PickSource = 'camera' | 'gallery';
/** Photos or one video. */
export type PickKind = 'photo' | 'video';

export interface MediaPicker {
  /** One picture from the camera or the gallery, at full size and quality; null when cancelled. */
  pickPicture(source: PickSource): Promise<PickedFile | null>;
  /**
   * Media for a post: from the camera one photo or one video; from the gallery several photos
   * (in the order chosen) or one video. Empty when cancelled or refused.
   */
  pickMedia(source: PickSource, kind: PickKind): Promise<PickedFile[]>;
}
