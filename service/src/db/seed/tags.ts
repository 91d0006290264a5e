/*
 * Fills code_tag from the text lists in four passes and leaves the ids of the first three on the
 * seeder. The ids come from one running counter, so the order of the passes and the length of each
 * list decide which id a tag gets. Later seeding finds a tag by its place in its list, as
 * seedVideos does with videoTagIds.
 */
import { CATEGORY } from '../../core/entities';
import type { JsonMap } from '../../core/envelope';
import * as T from '../texts';
import { ID_BASE, insertRow, pictureUrl, type SeedContext } from './context';

/** Tags: article tags, video tags, topics and popular search words. */
export function seedTags(seeder: SeedContext): void {
  const { db } = seeder;
  let tagId: number = ID_BASE.tag;
  const insertTag = (category: number, categoryInner: number | null, sort: number, extra: JsonMap): number => {
    const id = tagId++;
    // `extra` is spread last, so a topic's own description replaces the empty one.
    const doc: JsonMap = { pkCodeId: id, category, categoryInner, sort, description: '', ...extra };
    insertRow(db, 'code_tag', {
      pk_code_id: id,
      category,
      category_inner: categoryInner,
      sort,
      doc: JSON.stringify(doc),
    });
    return id;
  };
  const articleTagIds = T.ARTICLE_TAGS.map((tag, sort) => insertTag(CATEGORY.ARTICLE, 10, sort, { name: tag.name }));
  const videoTagIds = T.VIDEO_TAGS.map((tag, sort) => insertTag(CATEGORY.VIDEO, 10, sort, { name: tag.name }));
  const topicIds = T.TOPICS.map((topic, sort) => {
    // Read before insertTag advances the counter, so the picture address carries the id this topic
    // is about to get.
    const id = tagId;
    // The last topic is the editors' own: shown as a chip, not offered when posting.
    return insertTag(CATEGORY.POST, sort === T.TOPICS.length - 1 ? 20 : 10, sort, {
      name: topic.name,
      description: topic.description,
      resourceUrl: JSON.stringify([{ picUrl: pictureUrl('topic', id) }]),
    });
  });
  T.SEARCH_WORDS.forEach((word, sort) => insertTag(CATEGORY.SEARCH_WORD, null, sort, { name: word }));
  seeder.articleTagIds = articleTagIds;
  seeder.videoTagIds = videoTagIds;
  seeder.topicIds = topicIds;
}
