/*
 * Walks the entities that earlier seeders left in the context and gives each a run of comments,
 * then likes. Times are minutes counted from the day the entity appeared, so they follow its age.
 * The draws come from the shared sequence, so their number and order here also shape what later
 * users of that sequence get.
 */
import { CATEGORY } from '../../core/entities';
import { formatDateTime } from '../../core/time';
import * as T from '../texts';
import { DEMO_USER_ID, ID_BASE, type SeedContext } from './context';

/** Comments with replies, and likes of entities and comments, by the members and the demo reader. */
export function seedComments(seeder: SeedContext): void {
  const { db, rng, entities, memberIds } = seeder;
  const insertComment = db.prepare(
    `INSERT INTO comment (pk_comment_id, category, pk_entity_id, pk_user_id, description, replay_comment_id, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // A like that would break a uniqueness rule of the table is skipped instead of stopping the
  // seeding.
  const insertLike = db.prepare(
    'INSERT OR IGNORE INTO appraise (pk_user_id, category, pk_entity_id, create_time) VALUES (?, ?, ?, ?)',
  );
  const readers = [DEMO_USER_ID, ...memberIds];
  let commentId: number = ID_BASE.comment;
  const maxComments: Record<number, number> = {
    [CATEGORY.ARTICLE]: 7,
    [CATEGORY.VIDEO]: 5,
    [CATEGORY.GALLERY]: 4,
    [CATEGORY.POST]: 6,
    [CATEGORY.LESSON]: 3,
  };
  // The first article has two pages of comments in the comment sheet.
  const busy = entities.find((entity) => entity.category === CATEGORY.ARTICLE);

  for (const entity of entities) {
    const count = entity === busy ? 14 : rng.int(0, maxComments[entity.category] ?? 0);
    const thread: { id: number; minutes: number }[] = [];
    let minutes = rng.int(30, 600);
    const span = Math.max(1, entity.daysAgo) * 24 * 60;
    for (let k = 0; k < count; k++) {
      // Each step is at most an even share of the entity's life: 10 days and 7 comments give 14400
      // / 8 = 1800 minutes. The times never go back, so a reply is not dated before the comment it
      // answers, and the cap keeps them inside the span.
      minutes = Math.min(span - 1, minutes + rng.int(10, Math.max(20, Math.floor(span / (count + 1)))));
      const id = commentId++;
      // The first comment has nothing to answer and draws no chance. Replies stay in the thread
      // too, so a reply can itself be answered.
      const answered = thread.length > 0 && rng.chance(0.3) ? rng.pick(thread) : null;
      const author = k === 1 && entity === busy ? DEMO_USER_ID : rng.pick(memberIds);
      insertComment.run(
        id,
        entity.category,
        entity.id,
        author,
        answered ? rng.pick(T.REPLIES) : rng.pick(T.COMMENTS),
        answered ? answered.id : null,
        formatDateTime(seeder.base - entity.daysAgo * 24 * 60 * 60_000 + minutes * 60_000),
      );
      thread.push({ id, minutes });
      for (const liker of rng.sample(readers, rng.int(0, 5))) {
        insertLike.run(
          liker,
          CATEGORY.COMMENT,
          id,
          formatDateTime(seeder.base - entity.daysAgo * 86_400_000 + (minutes + 5) * 60_000),
        );
      }
    }
    for (const liker of rng.sample(memberIds, rng.int(0, 30))) {
      insertLike.run(
        liker,
        entity.category,
        entity.id,
        formatDateTime(seeder.base - rng.int(0, entity.daysAgo) * 86_400_000),
      );
    }
    if (rng.chance(0.1)) insertLike.run(DEMO_USER_ID, entity.category, entity.id, formatDateTime(seeder.base));
  }
}
