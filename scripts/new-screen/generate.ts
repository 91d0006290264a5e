import fs from 'node:fs';
import path from 'node:path';

import { addImport, insertBefore, raiseSchemaVersion } from './edits';
import { screenNames, type ScreenNames } from './names';
import * as templates from './templates';

/** One file the generator writes: new, or an existing one with its registration line added. */
export interface PlannedFile {
  /** Path from the project root. */
  file: string;
  text: string;
  created: boolean;
}

/** Where everything of one screen goes, from the project root. */
export function screenFiles(names: ScreenNames) {
  const module = `src/app/modules/${names.snake}`;
  return {
    index: `${module}/index.ts`,
    binding: `${module}/bindings/${names.snake}_binding.ts`,
    controller: `${module}/controllers/${names.snake}_controller.ts`,
    controllerTest: `${module}/controllers/${names.snake}_controller.test.ts`,
    view: `${module}/views/${names.snake}_view.tsx`,
    viewTest: `${module}/views/${names.snake}_view.test.tsx`,
    handler: `service/src/handlers/${names.camel}.ts`,
    handlerTest: `service/src/handlers/${names.camel}.test.ts`,
    seed: `service/src/db/seed/${names.snake}.ts`,
    browserTest: `e2e/${names.snake}.e2e.test.ts`,
  };
}

/** The shared files a screen registers in. */
export const REGISTRATIONS = {
  routeArgs: 'src/app/routes/route_args.ts',
  routeTable: 'src/app/routes/app_pages.ts',
  handlers: 'service/src/handlers/index.ts',
  seeders: 'service/src/db/seed/index.ts',
  schema: 'service/src/db/schema.ts',
} as const;

function read(root: string, file: string): string {
  return fs.readFileSync(path.join(root, file), 'utf8');
}

/**
 * Everything a new screen writes, worked out before anything is written; throws when the name
 * is taken or a registration file has lost its anchor. `title` goes into the page's bar.
 */
export function planScreen(root: string, name: string, title?: string): PlannedFile[] {
  const names = screenNames(name);
  const shownTitle = title?.trim() || names.kebab;
  // It goes into a JSX attribute as it is.
  if (/["\p{Cc}]/u.test(shownTitle))
    throw new Error(`the title ${JSON.stringify(shownTitle)} may hold no double quote or control character`);
  const files = screenFiles(names);
  const route = `'/${names.kebab}'`;
  const routeArgs = read(root, REGISTRATIONS.routeArgs);
  const schema = read(root, REGISTRATIONS.schema);
  const taken = [
    fs.existsSync(path.join(root, 'src/app/modules', names.snake)) && `src/app/modules/${names.snake} exists`,
    routeArgs.includes(`${route}:`) && `the route ${route} exists`,
    fs.existsSync(path.join(root, files.handler)) && `${files.handler} exists`,
    fs.existsSync(path.join(root, files.seed)) && `${files.seed} exists`,
    fs.existsSync(path.join(root, files.browserTest)) && `${files.browserTest} exists`,
    new RegExp(`CREATE TABLE IF NOT EXISTS ${names.snake}\\b`).test(schema) && `the table ${names.snake} exists`,
  ].filter((problem): problem is string => typeof problem === 'string');
  if (taken.length > 0) throw new Error(`cannot make the screen ${names.snake}: ${taken.join('; ')}`);

  const created: PlannedFile[] = [
    [files.index, templates.index(names)],
    [files.binding, templates.binding(names)],
    [files.controller, templates.controller(names)],
    [files.controllerTest, templates.controllerTest(names)],
    [files.view, templates.view(names, shownTitle)],
    [files.viewTest, templates.viewTest(names)],
    [files.handler, templates.handler(names)],
    [files.handlerTest, templates.handlerTest(names)],
    [files.seed, templates.seed(names)],
    [files.browserTest, templates.browserTest(names, shownTitle)],
  ].map(([file, text]) => ({ file, text, created: true }));

  const handlers = read(root, REGISTRATIONS.handlers);
  const seeders = read(root, REGISTRATIONS.seeders);
  const routeTable = read(root, REGISTRATIONS.routeTable);
  const edited: PlannedFile[] = [
    {
      file: REGISTRATIONS.routeArgs,
      text: insertBefore(routeArgs, /\n}\n/, `\n  ${route}: NoArgs;`, 'export interface RouteArgsByName {'),
    },
    {
      file: REGISTRATIONS.routeTable,
      text: insertBefore(routeTable, /\n {2}\];\n}/, `\n    ${templates.routeLine(names)}`, 'function buildRoutes()'),
    },
    {
      file: REGISTRATIONS.handlers,
      text: insertBefore(
        addImport(handlers, `import { ${names.camel}List } from './${names.camel}';`),
        /\n\];/,
        `\n  ${names.camel}List,`,
        'export const API_HANDLERS',
      ),
    },
    {
      file: REGISTRATIONS.seeders,
      text: insertBefore(
        addImport(seeders, `import { seed${names.pascal} } from './${names.snake}';`),
        /\n\];/,
        `\n  seed${names.pascal},`,
        'export const SEEDERS',
      ),
    },
    {
      file: REGISTRATIONS.schema,
      text: insertBefore(raiseSchemaVersion(schema), /\n`;/, `\n${templates.table(names)}`, 'export const SCHEMA'),
    },
  ].map((edit) => ({ ...edit, created: false }));
  return [...created, ...edited];
}

/**
 * The new files in the project's own format, when it has a Prettier config; the registration
 * lines already follow their neighbours, and other files are never reformatted.
 */
export async function formatNew(root: string, planned: readonly PlannedFile[]): Promise<PlannedFile[]> {
  const prettier = await import('prettier');
  return Promise.all(
    planned.map(async (entry) => {
      if (!entry.created) return entry;
      const filepath = path.join(root, entry.file);
      const config = await prettier.resolveConfig(filepath);
      return config ? { ...entry, text: await prettier.format(entry.text, { ...config, filepath }) } : entry;
    }),
  );
}

/** Writes a planned screen. */
export function writeScreen(root: string, planned: readonly PlannedFile[]): void {
  for (const { file, text } of planned) {
    const target = path.join(root, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, text);
  }
}
