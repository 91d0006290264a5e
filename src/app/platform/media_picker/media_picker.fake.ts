import type { PickedFile } from '@/app/platform/uploader';

import type { MediaPicker, PickKind, PickSource } from './media_picker.shared';

/**
 * A picker that hands out what the test queued, then nothing (cancelled): single files for
 * `pickPicture`, lists for `pickMedia`.
 */
export function fakeMediaPicker(...queued: (PickedFile | null)[]) {
  const asked: PickSource[] = [];
  const mediaAsked: { source: PickSource; kind: PickKind }[] = [];
  const picks: PickedFile[][] = [];
  const picker: MediaPicker = {
    async pickPicture(source) {
      asked.push(source);
      return queued.shift() ?? null;
    },
    async pickMedia(source, kind) {
      mediaAsked.push({ source, kind });
      return picks.shift() ?? [];
    },
  };
  return {
    picker,
    asked,
    mediaAsked,
    queue: (file: PickedFile | null) => queued.push(file),
    queueMedia: (...files: PickedFile[]) => picks.push(files),
  };
}
