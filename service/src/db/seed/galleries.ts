import { CATEGORY } from '../../core/entities';
import * as T from '../texts';
import { at, ID_BASE, insertRow, pictureUrl, type SeedContext, shareUrl } from './context';

/** Photo counts that some galleries keep, by place in the list; the others keep all they drew. */
const SMALL_GALLERIES: Readonly<Record<number, number>> = { 2: 1, 4: 2, 6: 3 };

/** Galleries with their photos; a few have one to three photos, and some photos have no caption. */
export function seedGalleries(seeder: SeedContext): void {
  const { db, rng, entities } = seeder;
  T.GALLERIES.forEach((name, index) => {
    const id = ID_BASE.gallery + index;
    const daysAgo = index * 13 + rng.int(0, 12);
    const drawn = Array.from({ length: rng.int(6, 12) }, (_, k) => ({
      id: id * 100 + k + 1,
      picUrl: pictureUrl('photo', `${id}-${k + 1}`),
      name: `${name}·${rng.pick(T.PHOTO_CAPTIONS)}`,
    }));
    // Cut after drawing, so the content of the galleries after it stays as it was.
    const photos = drawn
      .slice(0, SMALL_GALLERIES[index] ?? drawn.length)
      .map((photo, k) => (index % 3 === 1 && k % 2 === 1 ? { id: photo.id, picUrl: photo.picUrl } : photo));
    const pubDate = at(seeder, daysAgo, rng.int(9 * 60, 18 * 60));
    const doc = {
      pkPhotoId: id,
      name,
      description: `本期图集：${name}。${rng.pick(T.CLOSINGS)}`,
      picUrl: pictureUrl('gallery', id),
      pubDate,
      subList: photos,
      miniUrl: `/pages/photo/detail?id=${id}`,
      shareUrl: shareUrl('gallery', id),
    };
    insertRow(db, 'photo_cate', { pk_photo_id: id, pub_date: pubDate, doc: JSON.stringify(doc) });
    entities.push({ category: CATEGORY.GALLERY, id, daysAgo });
  });
}
