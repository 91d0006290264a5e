import type { PickedFile } from '@/app/platform/uploader';

export type PickSource = 'camera' | 'gallery';

/** One picture from the camera or the gallery, at full size and quality; null when cancelled. */
export interface MediaPicker {
  pickPicture(source: PickSource): Promise<PickedFile | null>;
}
