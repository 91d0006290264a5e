/*
 * Runs the seeding twice for one seed and once for another, dumps each database as sorted text
 * rows and compares the dumps.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readSettings } from '../../settings';
import { openDatabase } from '../database';

/** Every row of every table, in a fixed order. */
function contentOf(seed: number): string[] {
  // A new directory for each call keeps the second run of a seed from opening the database the
  // first one filled.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-seed-'));
  const { db } = openDatabase(readSettings({}, { dataDir, seed, ossSecret: 'seed-test-secret' }));
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('meta', 'app_user') ORDER BY name")
      .all() as { name: string }[];
    // SQL promises no row order without ORDER BY, so the lines are sorted here.
    return tables
      .flatMap(({ name }) =>
        (db.prepare(`SELECT * FROM "${name}"`).all() as unknown[]).map((row) => `${name} ${JSON.stringify(row)}`),
      )
      .sort();
  } finally {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

test('the same seed gives the same content, another seed other content', () => {
  const first = contentOf(20261201);
  // Two empty dumps would be equal too, so the size is checked first.
  expect(first.length).toBeGreaterThan(1000);
  expect(contentOf(20261201)).toEqual(first);
  expect(contentOf(7)).not.toEqual(first);
});
