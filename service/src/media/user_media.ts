import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { hashText } from '../core/prng';
import type { Settings } from '../settings';
import { PICTURE_VERSION } from './pictures';

/** Upload folders of one account, by resource type: `media/upload/<type>/<user id>/`. */
const UPLOAD_TYPES = ['image', 'video'] as const;

/** Folder of drawn pictures for this drawing version and seed: `<kind>/<id>-w<width>.png`. */
export function pictureFolder(settings: Settings): string {
  return path.join(settings.pictureCacheDir, `v${PICTURE_VERSION}-${settings.seed}`);
}

/** The id of the frame drawn for a stored video (its address after /media/). */
export function videoFrameId(mediaPath: string): string {
  return `v${hashText(mediaPath)}`;
}

function removeDrawings(settings: Settings, kind: string, id: string): void {
  const folder = path.join(pictureFolder(settings), kind);
  let names: string[];
  try {
    names = fs.readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names)
    if (name.startsWith(`${id}-w`) && name.endsWith('.png')) fs.rmSync(path.join(folder, name), { force: true });
}

/**
 * Removes what an account left among the media: its uploads, the frames drawn of its videos
 * and its generated avatar (no longer served, and its drawings gone). The id is a number, so
 * the paths stay inside the media folders.
 */
export function removeUserMedia(db: Database, settings: Settings, userId: number): void {
  if (!Number.isSafeInteger(userId) || userId <= 0) return;
  for (const type of UPLOAD_TYPES) {
    const folder = path.join(settings.dataDir, 'media', 'upload', type, String(userId));
    if (type === 'video' && fs.existsSync(folder)) {
      for (const name of fs.readdirSync(folder))
        removeDrawings(settings, 'poster', videoFrameId(`upload/video/${userId}/${name}`));
    }
    fs.rmSync(folder, { recursive: true, force: true });
  }
  const avatar = `user-${userId}`;
  db.prepare("DELETE FROM picture WHERE kind = 'avatar' AND pic_id = ?").run(avatar);
  removeDrawings(settings, 'avatar', avatar);
}
