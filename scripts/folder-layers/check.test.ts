/*
 * Tests the folder order in two ways: layerFaults is called directly on a small fixture project
 * with orders written here, and the script runs as its own process on a copy of the project's
 * sources. The copy can take a forbidden import while the tree stays untouched. The clean run has
 * to come first, since the offending file then stays until the copy is removed.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { layerFaults, type LayerOrder } from './check';

const FIXTURE = path.join(__dirname, 'fixtures', 'project');
/**
 * Levels count from 0: config and theme share 0, routes is 3 and modules 4, so routes may import
 * modules only through the allowed entry.
 */
const ORDERS: LayerOrder[] = [
  {
    folder: 'src/app',
    layers: [['config', 'theme'], 'request', 'kits', 'routes', 'modules'],
    allowed: ['routes→modules'],
  },
  { folder: 'src/app/kits', layers: ['low', 'high'] },
];

describe('the folder layer check', () => {
  it('refuses each import against an order, naming the file and the import', () => {
    // Faults come sorted by file, then by import. The stray folder appears once, with an empty
    // specifier.
    expect(layerFaults(FIXTURE, ORDERS)).toEqual([
      {
        file: 'src/app/config/flags.ts',
        specifier: '../theme/palette',
        reason: 'config and theme share a level of src/app and import each other neither way',
      },
      {
        file: 'src/app/kits/low/low.ts',
        specifier: '@/app/kits/high',
        reason: 'low may not import high, a higher layer of src/app/kits',
      },
      { file: 'src/app/stray', specifier: '', reason: 'stray has no place among the layers of src/app' },
      {
        file: 'src/app/theme/colors.ts',
        specifier: '@/app/request/envelope',
        reason: 'theme may not import request, a higher layer of src/app',
      },
    ]);
  });

  it('lets imports down the order through, and those the other way once the order is turned', () => {
    // The tests, the app's own file and the route table import upward in the fixture too.
    expect(layerFaults(FIXTURE, [{ folder: 'src/app/kits', layers: ['high', 'low'] }])).toEqual([]);
  });
});

describe('npm run lint:layers', () => {
  const run = promisify(execFile);
  const ROOT = path.resolve(__dirname, '../..');
  let copy: string;

  beforeAll(() => {
    // The project's own sources and the check, with one import against the app's order.
    copy = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-layers-'));
    // The script finds its root from its own location, so it is copied too; the original would
    // check the real tree whatever the cwd.
    for (const folder of ['src', 'service/src', 'scripts/folder-layers']) {
      fs.cpSync(path.join(ROOT, folder), path.join(copy, folder), {
        recursive: true,
        filter: (source) => !source.includes(`${path.sep}fixtures`),
      });
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
  });

  afterAll(() => fs.rmSync(copy, { recursive: true, force: true }));

  it('passes on the project and fails when the theme imports the requests', async () => {
    const check = ['node_modules/.bin/tsx', ['scripts/folder-layers/check.ts'], { cwd: copy }] as const;
    await expect(run(...check)).resolves.toBeDefined();

    fs.writeFileSync(
      path.join(copy, 'src/app/theme/reply_colour.ts'),
      "import type { ResponseEnvelope } from '@/app/request/envelope';\n\nexport type Coloured = ResponseEnvelope;\n",
    );
    // A failing run is expected, so its rejection becomes a value. A passing run gives {}, whose
    // missing code fails the next expectation.
    const failed: { code?: number; stderr?: string } = await run(...check).then(
      () => ({}),
      (error: { code?: number; stderr?: string }) => error,
    );
    expect(failed.code).toBe(1);
    expect(failed.stderr).toContain(
      "src/app/theme/reply_colour.ts: import '@/app/request/envelope': theme may not import request, a higher layer of src/app",
    );
  }, 60_000);
});
