import type { PickedFile } from '@/app/platform/uploader';

import type { MediaPicker, PickSource } from './media_picker.shared';

/** A picker that hands out the files the test queued, then null (cancelled). */
export function fakeMediaPicker(...queued: (PickedFile | null)[]) {
  const asked: PickSource[] = [];
  const picker: MediaPicker = {
    async pickPicture(source) {
      asked.push(source);
      return queued.shift() ?? null;
    },
  };
  return { picker, asked, queue: (file: PickedFile | null) => queued.push(file) };
}
