/**
 * The top-level folders of the app are layers that import one way. madge's --circular sees
 * files only; this sees folders: two folders under src/app that import each other (or a ring
 * of them) fail lint, with the files that make each side of it.
 *
 * The layers (LAYERS), lowest first: request holds the JSON types, the client and the store;
 * utils the record readers and lists; services the app's services, wired.
 *
 * Tests are left out (a test may build its subject with the fakes of a higher layer), and so
 * are imports of screens under modules/: who may import a screen (the route table only) is the
 * business of the module boundary rule in eslint.config.js.
 *
 *   tsx scripts/folder-layers/check.ts [root]     root defaults to src/app
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** The layers today, lowest first; a new top-level folder takes its place among them. */
const LAYERS = 'config and theme; request; utils; platform; overlay; routes; services; components; modules';

const SOURCE = /\.(?:[cm]?[jt]sx?)$/;
const TEST = /\.test\.[cm]?[jt]sx?$/;
const ALIAS = '@/app/';
const SCREENS = 'modules';

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [full] : [];
  });
}

/** The top-level folder of the root a path lies in; null for files at the root or outside it. */
function folderOf(root: string, file: string): string | null {
  const parts = path.relative(root, file).split(path.sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : null;
}

/** The folder an import names, for "@/app/…" and relative specifiers; null for packages. */
function targetOf(root: string, file: string, specifier: string): string | null {
  if (specifier.startsWith(ALIAS)) return folderOf(root, path.join(root, specifier.slice(ALIAS.length)));
  if (specifier.startsWith('.')) return folderOf(root, path.resolve(path.dirname(file), specifier));
  return null;
}

/** Every import from one top-level folder into another: "from→to" mapped to the files. */
export function folderImports(root: string): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  for (const file of sourceFiles(root)) {
    const from = folderOf(root, file);
    if (!from) continue;
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      const to = targetOf(root, file, fileName);
      if (!to || to === from || to === SCREENS || !fs.existsSync(path.join(root, to))) continue;
      const key = `${from}→${to}`;
      const files = edges.get(key) ?? new Set<string>();
      files.add(path.relative(root, file));
      edges.set(key, files);
    }
  }
  return edges;
}

/** Groups of folders that reach each other (Tarjan's strongly connected components), larger than one. */
function rings(edges: Map<string, Set<string>>): string[][] {
  const next = new Map<string, string[]>();
  for (const key of edges.keys()) {
    const [from, to] = key.split('→');
    next.set(from, [...(next.get(from) ?? []), to]);
    if (!next.has(to)) next.set(to, []);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const other of next.get(node) ?? []) {
      if (!index.has(other)) {
        visit(other);
        low.set(node, Math.min(low.get(node)!, low.get(other)!));
      } else if (onStack.has(other)) {
        low.set(node, Math.min(low.get(node)!, index.get(other)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of [...next.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

export interface LayerFault {
  folders: string[];
  imports: { edge: string; files: string[] }[];
}

/** What lint refuses: each ring of folders with the imports inside it. */
export function layerFaults(root: string): LayerFault[] {
  const edges = folderImports(root);
  return rings(edges).map((folders) => ({
    folders,
    imports: [...edges.entries()]
      .filter(([key]) => key.split('→').every((folder) => folders.includes(folder)))
      .map(([key, files]) => ({ edge: key, files: [...files].sort() }))
      .sort((a, b) => a.edge.localeCompare(b.edge)),
  }));
}

export function report(faults: LayerFault[]): string {
  return faults
    .map(({ folders, imports }) =>
      [
        `folders import each other: ${folders.join(', ')}`,
        ...imports.map(({ edge, files }) => `  ${edge}: ${files.join(', ')}`),
      ].join('\n'),
    )
    .join('\n');
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..', '..', 'src', 'app'));
  const faults = layerFaults(root);
  if (faults.length > 0) {
    console.error(report(faults));
    console.error(
      `${path.relative(process.cwd(), root) || root}: layers import one way; move the shared piece down, or hand the higher one in.`,
    );
    console.error(`The layers, lowest first: ${LAYERS}.`);
    process.exit(1);
  }
}
