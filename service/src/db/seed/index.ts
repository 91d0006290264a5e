import type { Database } from 'better-sqlite3';

import { hashText, Rng } from '../../core/prng';
import { beijingMidnight } from '../../core/time';
import type { Settings } from '../../settings';
import { seedArticles } from './articles';
import { seedAuthors } from './authors';
import { seedCircle } from './circle';
import { seedComments } from './comments';
import type { SeedContext } from './context';
import { seedCourses } from './courses';
import { seedGalleries } from './galleries';
import { seedHelp } from './help';
import { seedIssues } from './issues';
import { seedMessages } from './messages';
import { seedModules } from './modules';
import { seedOrders } from './orders';
import { seedPosts } from './posts';
import { seedProducts } from './products';
import { seedProfile } from './profile';
import { seedStore } from './store';
import { seedTags } from './tags';
import { seedUsers } from './users';
import { seedVideos } from './videos';

export { DEMO_USER_ID, DEMO_VIDEO_URL, EDITOR_USER_ID, ID_BASE, pictureUrl } from './context';

/**
 * The seeders, one file per resource, in the order they run. A seeder reads what earlier
 * ones made from the context (users, tags, authors) and adds its entities for comments.
 * The seeders here share one random sequence, so their order fixes today's content: a new
 * seeder (books, messages, ...) is a file beside these that draws from `seeder.rngFor('its
 * name')` and goes in this list before `seedComments` if its entities take comments.
 */
export const SEEDERS: ((seeder: SeedContext) => void)[] = [
  seedUsers,
  seedProfile,
  seedModules,
  seedTags,
  seedAuthors,
  seedArticles,
  seedIssues,
  seedProducts,
  seedVideos,
  seedCourses,
  seedGalleries,
  seedPosts,
  seedCircle,
  seedComments,
  seedMessages,
  seedHelp,
  seedOrders,
  seedStore,
];

/** Fills an empty database with the demo content; the same settings give the same rows. */
export function seedDatabase(db: Database, settings: Settings): void {
  const seeder: SeedContext = {
    db,
    rng: new Rng(settings.seed),
    rngFor: (name) => new Rng(hashText(`${settings.seed}:${name}`)),
    base: beijingMidnight(settings.baseDate),
    settings,
    memberIds: [],
    articleTagIds: [],
    videoTagIds: [],
    topicIds: [],
    authors: [],
    entities: [],
  };
  for (const seed of SEEDERS) seed(seeder);
}
