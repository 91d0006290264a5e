import { CATEGORY } from '../../core/entities';
import * as T from '../texts';
import { ORIGIN } from '../../core/origin';
import { at, fill, ID_BASE, insertRow, pictureUrl, type SeedContext, shareUrl } from './context';
import { playTime } from './bodies';
import { clipPlayTime, DEMO_CLIPS } from '../../media/video_clips';

/**
 * Videos, ten to thirteen for every tag, each on one of the demo clips; one in seven has no
 * running time, as older records of the service have none.
 */
export function seedVideos(seeder: SeedContext): void {
  const { db, rng, videoTagIds, authors, entities } = seeder;
  let videoId: number = ID_BASE.video;
  T.VIDEO_TAGS.forEach((tag, tagIndex) => {
    const combos = rng.sample(
      T.VIDEO_SUBJECTS.flatMap((subject) => tag.titles.map((title) => ({ subject, title }))),
      rng.int(10, 13),
    );
    combos.forEach(({ subject, title }, index) => {
      const id = videoId++;
      const daysAgo = index * 11 + rng.int(0, 10);
      const pubDate = at(seeder, daysAgo, rng.int(9 * 60, 20 * 60));
      const recommend = rng.chance(0.45) ? 1 : 0;
      const saleType = rng.chance(0.25) ? 1 : 0;
      // Drawn for every video, so the other values stay as they were before the clips.
      playTime(rng);
      const clip = DEMO_CLIPS[id % DEMO_CLIPS.length];
      const doc = {
        pkVideoId: id,
        category: CATEGORY.VIDEO,
        name: fill(title, subject),
        description: fill(rng.pick(T.SUMMARIES), subject),
        picUrl: pictureUrl('video', id),
        linkUrl: `${ORIGIN}/media/assets/${clip.file}`,
        ...(id % 7 === 3 ? {} : { playTime: clipPlayTime(clip.seconds) }),
        saleType,
        authorName: rng.pick(authors).name,
        codeTagName: tag.name,
        pkCodeId: videoTagIds[tagIndex],
        recommend,
        pubDate,
        miniUrl: `/pages/video/detail?id=${id}`,
        shareUrl: shareUrl('video', id),
      };
      insertRow(db, 'video', {
        pk_video_id: id,
        pk_code_id: videoTagIds[tagIndex],
        recommend,
        sale_type: saleType,
        pub_date: pubDate,
        scan_count: rng.int(200, 50000),
        doc: JSON.stringify(doc),
      });
      entities.push({ category: CATEGORY.VIDEO, id, daysAgo });
    });
  });
}
