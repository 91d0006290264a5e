import type { Database, Statement } from 'better-sqlite3';

import { ORIGIN } from '../../core/origin';
import type { Rng } from '../../core/prng';
import { formatDateTime } from '../../core/time';
import type { PictureKind } from '../../media/pictures';
import type { Settings } from '../../settings';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Ids of each kind start in their own range, so that an id sent under the wrong kind finds nothing. */
export const ID_BASE = {
  user: 10001,
  module: 101,
  tag: 301,
  author: 2001,
  article: 100001,
  issueArticle: 120001,
  issue: 7001,
  section: 70001,
  product: 8001,
  video: 400001,
  course: 5001,
  lesson: 50001,
  gallery: 6001,
  post: 900001,
  comment: 1000001,
} as const;

export const DEMO_USER_ID = ID_BASE.user;
export const EDITOR_USER_ID = ID_BASE.user + 98;

export const DEMO_VIDEO_URL = `${ORIGIN}/media/assets/demo.mp4`;

export function pictureUrl(kind: PictureKind, id: string | number): string {
  return `${ORIGIN}/media/gen/${kind}/${id}.png`;
}

export function shareUrl(kind: string, id: number): string {
  return `${ORIGIN}/share/?type=${kind}&id=${id}`;
}

export function fill(template: string, subject: string): string {
  return template.split('{s}').join(subject);
}

/** Counts the characters a reader reads: Han characters, letters and digits. */
export function countWords(html: string): number {
  const text = html.replace(/<[^>]*>/g, '');
  return (text.match(/[\u4e00-\u9fff]|[A-Za-z0-9]+/g) ?? []).length;
}

export interface SeededAuthor {
  id: number;
  name: string;
  headUrl: string;
}

/** Something that takes comments and likes. */
export interface Entity {
  category: number;
  id: number;
  /** Days ago the entity appeared; comments and likes come after it. */
  daysAgo: number;
}

/**
 * What every seeder gets: the database, the random sequence, the base date and the
 * settings, and what the seeders before it made (seeders run in the order of SEEDERS).
 */
export interface SeedContext {
  db: Database;
  /** The sequence the original seeders share, in their order; a new seeder takes `rngFor`. */
  rng: Rng;
  /** A sequence of its own for a seeder, so that adding one leaves the others' content as it was. */
  rngFor(name: string): Rng;
  /** Beijing midnight of the base date, in ms. */
  base: number;
  settings: Settings;
  memberIds: number[];
  articleTagIds: number[];
  videoTagIds: number[];
  topicIds: number[];
  authors: SeededAuthor[];
  /** Entities to comment on and like; the comment seeder runs over them last. */
  entities: Entity[];
}

export function at(seeder: Pick<SeedContext, 'base'>, daysAgo: number, minutesIntoDay: number): string {
  return formatDateTime(seeder.base - daysAgo * DAY + minutesIntoDay * MINUTE);
}

const statements = new WeakMap<Database, Map<string, Statement>>();

/** Inserts one row; table and column names come from this file, the values are bound. */
export function insertRow(db: Database, table: string, row: Record<string, unknown>): void {
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  statement.run(row);
}
