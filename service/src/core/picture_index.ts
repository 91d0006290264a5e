import type { Database } from 'better-sqlite3';

/** A generated picture's address inside stored records: kind and id. */
const GENERATED_ADDRESS = /\/media\/gen\/([a-z]+)\/([0-9A-Za-z-]{1,80})\.png/g;

/** Records a generated picture as one that may be drawn. */
export function notePicture(db: Database, kind: string, id: string): void {
  db.prepare('INSERT OR IGNORE INTO picture (kind, pic_id) VALUES (?, ?)').run(kind, id);
}

export function isKnownPicture(db: Database, kind: string, id: string): boolean {
  return db.prepare('SELECT 1 FROM picture WHERE kind = ? AND pic_id = ?').get(kind, id) !== undefined;
}

/**
 * Notes every generated picture that any text column of any table names, so that only
 * the pictures the content shows are ever drawn. Run after seeding.
 */
export function indexPictures(db: Database): number {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('picture', 'meta')")
    .all() as { name: string }[];
  const insert = db.prepare('INSERT OR IGNORE INTO picture (kind, pic_id) VALUES (?, ?)');
  let noted = 0;
  for (const { name } of tables) {
    const columns = (db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string; type: string }[])
      .filter((column) => column.type.toUpperCase() === 'TEXT')
      .map((column) => `"${column.name}"`);
    if (columns.length === 0) continue;
    for (const row of db
      .prepare(`SELECT ${columns.join(', ')} FROM "${name}"`)
      .raw()
      .all() as unknown[][]) {
      for (const value of row) {
        if (typeof value !== 'string' || !value.includes('/media/gen/')) continue;
        for (const match of value.matchAll(GENERATED_ADDRESS)) noted += insert.run(match[1], match[2]).changes;
      }
    }
  }
  return noted;
}
