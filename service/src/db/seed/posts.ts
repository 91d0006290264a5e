/*
 * Writes the community posts: two copies of each post title by randomly picked members, then the
 * curated posts by the editor account. One id counter runs through both loops, so curated ids
 * follow on from the members' ids. Members and topics must be seeded before, and each post joins
 * `entities` for the comment seeder. The draws come from the shared sequence, so adding, dropping
 * or reordering one changes what is drawn after it, here and in later seeders.
 */
import type { Database } from 'better-sqlite3';

import { CATEGORY } from '../../core/entities';
import type { JsonMap } from '../../core/envelope';
import * as T from '../texts';
import {
  at,
  DEMO_VIDEO_URL,
  EDITOR_USER_ID,
  ID_BASE,
  insertRow,
  pictureUrl,
  type SeedContext,
  shareUrl,
} from './context';
import { blocks } from './bodies';

/**
 * Community posts: members' posts and the editors' curated posts. Author names and
 * avatars are read from the users when a post is sent, so they are not kept here.
 */
export function seedPosts(seeder: SeedContext): void {
  const { db, rng, memberIds, topicIds, entities } = seeder;
  let postId: number = ID_BASE.post;
  T.POST_TITLES.forEach((title, index) => {
    for (let copy = 0; copy < 2; copy++) {
      const id = postId++;
      const author = rng.pick(memberIds);
      // One index serves both `topicIds` and `T.TOPICS`, so the two must keep the same order.
      const topicIndex = rng.int(0, topicIds.length - 1);
      // The second copy lies 40 days further back: the title at index 2 gives 10 to 14 days for
      // the first copy and 50 to 54 for the second.
      const daysAgo = index * 5 + copy * 40 + rng.int(0, 4);
      const createTime = at(seeder, daysAgo, rng.int(7 * 60, 23 * 60));
      const isVideo = rng.chance(0.15);
      // Media ids are the post id times ten plus the place, so post 900001 with three photos has
      // 9000011 to 9000013; more than ten items would run into the next post's ids. There is at
      // least one item, which `media[0]` below relies on.
      const media = isVideo
        ? [
            {
              id: id * 10 + 1,
              resourceType: 2,
              resourceUrl: pictureUrl('poster', `post-${id}`),
              linkUrl: DEMO_VIDEO_URL,
            },
          ]
        : Array.from({ length: rng.int(1, 6) }, (_, k) => ({
            id: id * 10 + k + 1,
            resourceType: 1,
            resourceUrl: pictureUrl('post', `${id}-${k + 1}`),
          }));
      const doc = {
        pkSocialId: id,
        name: copy === 0 ? title : `${title}（二）`,
        description: rng.pick(T.POST_TEXTS),
        cateCode: CATEGORY.MEMBER_POST,
        socialType: 1,
        picUrl: media[0].resourceUrl,
        socialResource: media,
        pkTopicId: topicIds[topicIndex],
        topicName: T.TOPICS[topicIndex].name,
        createTime,
        miniUrl: `/pages/social/detail?id=${id}`,
        shareUrl: shareUrl('social', id),
      };
      insertSocial(db, doc, author, rng.int(20, 3000));
      entities.push({ category: CATEGORY.POST, id, daysAgo });
    }
  });
  T.CURATED.forEach((curated, index) => {
    const id = postId++;
    const daysAgo = index * 17 + 3;
    const createTime = at(seeder, daysAgo, 10 * 60);
    const isVideo = index % 3 === 2;
    // `blocks` runs in full in both branches, so a video post uses the same draws as it would
    // otherwise, though it keeps only the first block after the clip.
    const list: JsonMap[] = isVideo
      ? [
          { categoryInner: 'video', picUrl: pictureUrl('poster', `curated-${id}`), linkUrl: DEMO_VIDEO_URL },
          ...JSON.parse(blocks(rng, curated.name, `curated-${id}`)).slice(0, 1),
        ]
      : JSON.parse(blocks(rng, curated.name, `curated-${id}`));
    const topicIndex = index % topicIds.length;
    const doc = {
      pkSocialId: id,
      name: curated.name,
      description: curated.description,
      cateCode: CATEGORY.CURATED_POST,
      category: isVideo ? 2 : 1,
      socialType: 1,
      picUrl: pictureUrl('post', `curated-${id}`),
      htmlContent: JSON.stringify(list),
      pkTopicId: topicIds[topicIndex],
      topicName: T.TOPICS[topicIndex].name,
      createTime,
      miniUrl: `/pages/social/detail?id=${id}`,
      shareUrl: shareUrl('social', id),
    };
    insertSocial(db, doc, EDITOR_USER_ID, rng.int(500, 9000));
    entities.push({ category: CATEGORY.POST, id, daysAgo });
  });
}

/** One community post row; its columns repeat what the record says. */
function insertSocial(
  db: Database,
  doc: { pkSocialId: number; cateCode: number; pkTopicId: number; createTime: string },
  author: number,
  scanCount: number,
): void {
  // `doc` may carry more fields than its parameter type names, and the whole object is stored.
  // Author and scan count go into columns alone.
  insertRow(db, 'social', {
    pk_social_id: doc.pkSocialId,
    pk_user_id: author,
    cate_code: doc.cateCode,
    pk_topic_id: doc.pkTopicId,
    create_time: doc.createTime,
    scan_count: scanCount,
    doc: JSON.stringify(doc),
  });
}
