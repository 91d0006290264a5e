/**
 * Folders are layers that import one way: a file may import its own layer and the layers
 * below it, never one above it nor a neighbour on its own level. Each entry of LAYERS names
 * a folder and the order of its sub-folders, lowest first; the check refuses every import
 * that goes against an order, naming the file and the import. madge's --circular sees rings
 * of files; this sees folders.
 *
 * Left out: tests (a test may build its subject with the fakes of a higher layer), files that
 * lie in a layered folder itself rather than in one of its layers (the app's root, the
 * stand-in's settings and server), and the upward imports an order allows by name (the
 * route table binds each route to its screen; who else may import a screen is the business
 * of the module boundary rule in eslint.config.js).
 *
 *   tsx scripts/folder-layers/check.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export interface LayerOrder {
  /** The folder, from the project root, whose sub-folders are the layers. */
  folder: string;
  /** Lowest first. Folders named in one entry share a level and import each other neither way. */
  layers: readonly (string | readonly string[])[];
  /** Upward imports that are the design: "from→to". */
  allowed?: readonly string[];
}

/** The project's layers. A new folder takes its place here before anything imports it. */
const LAYERS: readonly LayerOrder[] = [
  // The build's own pieces (Babel plugins, the browser's lazy modules), then the app.
  { folder: 'src', layers: ['web', 'app'] },
  {
    // request: the JSON types, the client and the store; utils: the record readers and lists;
    // services: the app's services, wired; components: the shared views and kits.
    folder: 'src/app',
    layers: [
      ['config', 'theme'],
      'request',
      'utils',
      'platform',
      'overlay',
      'routes',
      'services',
      'components',
      'modules',
    ],
    allowed: ['routes→modules'],
  },
  {
    // The kits of components/; its single files (a picture, a button) are shared by all of them.
    folder: 'src/app/components',
    layers: [
      'icons',
      ['html_body', 'pan_view', 'pull_list', 'tabbed_feeds', 'video_controls'],
      ['banner_carousel', 'card_stack', 'comments', 'content_blocks', 'photo_pager', 'regiowheel', 'signin'],
      ['article_page', 'article_row', 'post_card'],
    ],
  },
  {
    // core: records, rules and the picture index; media: files and drawn pictures; db: the
    // database and its seed; handlers: the service paths; web: the browser build and pages.
    folder: 'service/src',
    layers: ['core', 'media', 'db', 'handlers', 'web', 'testing'],
  },
];

/** Path aliases of tsconfig.json: a specifier prefix and the folder it stands for. */
const ALIASES: readonly [string, string][] = [['@/', 'src']];

const SOURCE = /\.(?:[cm]?[jt]sx?)$/;
const TEST = /\.test\.[cm]?[jt]sx?$/;

export interface LayerFault {
  /** The importing file, from the project root. */
  file: string;
  /** The import as written. */
  specifier: string;
  /** Why it is refused. */
  reason: string;
}

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return ['node_modules', 'data', 'fixtures'].includes(entry.name) ? [] : sourceFiles(full);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [full] : [];
  });
}

/** The layer of `order` a path lies in: the first folder under it; null for its own files and paths outside. */
function layerOf(root: string, order: LayerOrder, file: string): string | null {
  const parts = path.relative(path.join(root, order.folder), file).split(path.sep);
  if (parts[0] === '..' || parts[0] === '') return null;
  if (parts.length > 1) return parts[0];
  // An import of a folder (its index) names the layer itself.
  return fs.existsSync(file) && fs.statSync(file).isDirectory() ? parts[0] : null;
}

/** What an import names inside the project, as a path; null for packages. */
function targetOf(root: string, file: string, specifier: string): string | null {
  if (specifier.startsWith('.')) return path.resolve(path.dirname(file), specifier);
  const alias = ALIASES.find(([prefix]) => specifier.startsWith(prefix));
  return alias ? path.join(root, alias[1], specifier.slice(alias[0].length)) : null;
}

/** Level of each named layer in an order. */
function levels(order: LayerOrder): Map<string, number> {
  return new Map(order.layers.flatMap((entry, level) => [entry].flat().map((name) => [name, level] as const)));
}

/** Sub-folders holding source that an order does not place. */
function unplaced(root: string, order: LayerOrder): LayerFault[] {
  const dir = path.join(root, order.folder);
  if (!fs.existsSync(dir)) return [];
  const placed = levels(order);
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !placed.has(entry.name))
    .filter((entry) =>
      fs.readdirSync(path.join(dir, entry.name), { recursive: true }).some((name) => SOURCE.test(String(name))),
    )
    .map((entry) => ({
      file: path.posix.join(order.folder, entry.name),
      specifier: '',
      reason: `${entry.name} has no place among the layers of ${order.folder}`,
    }));
}

/** Every import that goes against one of the orders, and every folder without a place. */
export function layerFaults(root: string, orders: readonly LayerOrder[] = LAYERS): LayerFault[] {
  const faults = orders.flatMap((order) => unplaced(root, order));
  const tops = [...new Set(orders.map((order) => order.folder.split('/')[0]))];
  const files = tops.flatMap((top) => sourceFiles(path.join(root, top)));
  const ordered = orders.map((order) => ({ order, level: levels(order) }));
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName: specifier } of importedFiles) {
      const target = targetOf(root, file, specifier);
      if (!target) continue;
      for (const { order, level } of ordered) {
        const from = layerOf(root, order, file);
        const to = layerOf(root, order, target);
        if (!from || !to || from === to || order.allowed?.includes(`${from}→${to}`)) continue;
        const [fromLevel, toLevel] = [level.get(from), level.get(to)];
        // A folder without a place is reported once, above.
        if (fromLevel === undefined || toLevel === undefined || toLevel < fromLevel) continue;
        const reason =
          toLevel === fromLevel
            ? `${from} and ${to} share a level of ${order.folder} and import each other neither way`
            : `${from} may not import ${to}, a higher layer of ${order.folder}`;
        faults.push({ file: path.relative(root, file).split(path.sep).join('/'), specifier, reason });
      }
    }
  }
  return faults.sort((a, b) => a.file.localeCompare(b.file) || a.specifier.localeCompare(b.specifier));
}

function report(faults: readonly LayerFault[]): string {
  return faults
    .map(({ file, specifier, reason }) =>
      specifier ? `${file}: import '${specifier}': ${reason}` : `${file}: ${reason}`,
    )
    .join('\n');
}

/** The orders as lines, lowest layer first. */
function describe(orders: readonly LayerOrder[] = LAYERS): string {
  return orders
    .map(({ folder, layers }) => `  ${folder}: ${layers.map((entry) => [entry].flat().join(' and ')).join('; ')}`)
    .join('\n');
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..', '..');
  const faults = layerFaults(root);
  if (faults.length > 0) {
    console.error(report(faults));
    console.error('Layers import downward only: move the shared piece down, or hand the higher one in.');
    console.error(`The layers, lowest first:\n${describe()}`);
    process.exit(1);
  }
}
