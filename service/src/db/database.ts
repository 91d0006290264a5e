import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import type { Settings } from '../settings';
import { indexPictures } from '../core/picture_index';
import { SCHEMA, SCHEMA_VERSION } from './schema';
import { seedDatabase } from './seed';

export const DB_FILE = 'standin.sqlite';

/** What the database was seeded with; a change seeds it again. */
function seedStamp(settings: Settings): string {
  return JSON.stringify({ schema: SCHEMA_VERSION, seed: settings.seed, baseDate: settings.baseDate });
}

function removeIfPresent(target: string): void {
  fs.rmSync(target, { recursive: true, force: true });
}

/** Deletes the database and everything stored beside it (uploads, generated pictures). */
export function resetDataDir(dataDir: string): void {
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`, 'media']) removeIfPresent(path.join(dataDir, name));
}

/**
 * Opens the database in the data folder, creating and seeding it when it is new or was
 * seeded with other settings; `reset` starts from nothing.
 */
export function openDatabase(settings: Settings, options: { reset?: boolean } = {}): { db: Database; seeded: boolean } {
  fs.mkdirSync(settings.dataDir, { recursive: true });
  if (options.reset) resetDataDir(settings.dataDir);
  const file = path.join(settings.dataDir, DB_FILE);
  let db = new BetterSqlite3(file);
  const stamp = seedStamp(settings);
  const current = readStamp(db);
  if (current !== null && current !== stamp) {
    db.close();
    resetDataDir(settings.dataDir);
    db = new BetterSqlite3(file);
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  let seeded = false;
  if (readStamp(db) === null) {
    db.exec(SCHEMA);
    db.transaction(() => {
      seedDatabase(db, settings);
      indexPictures(db);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed', stamp);
    })();
    seeded = true;
  }
  return { db, seeded };
}

function readStamp(db: Database): string | null {
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!table) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seed'").get() as { value: string } | undefined;
  return row?.value ?? null;
}
