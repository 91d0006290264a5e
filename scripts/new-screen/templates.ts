/**
 * The files of a new screen on the screen kit, and of its stand-in path. Each is written as
 * a working list screen (one controller, a pull list of the stand-in's rows), to be shaped
 * into the real screen from there.
 */
import type { ScreenNames } from './names';

/**
 * The module's entry point. Its default export pairs the binding with the view, and the line from
 * `routeLine` imports this folder by its snake name, so the two have to agree on the path.
 */
export function index(n: ScreenNames): string {
  return `import { defineScreen } from '@/app/routes/route_table';

import { ${n.pascal}Binding } from './bindings/${n.snake}_binding';
import { ${n.pascal}View } from './views/${n.snake}_view';

export default defineScreen(${n.pascal}Binding, ${n.pascal}View);
`;
}

/**
 * Registers a factory for the controller, not a finished instance. Spreading `services` and adding
 * `life` gives the object that the `Deps` interface of the `controller` template asks for, so a
 * new dependency there has to be available here.
 */
export function binding(n: ScreenNames): string {
  return `import type { Binding } from '@/app/routes/registry';

import { ${n.pascal}Controller } from '../controllers/${n.snake}_controller';

export const ${n.pascal}Binding: Binding = {
  dependencies(scope) {
    scope.lazyPut(${n.pascal}Controller, ({ services, life }) => new ${n.pascal}Controller({ ...services, life }));
  },
};
`;
}

/**
 * Plain placeholders are filled in now, while escaped backticks and \${...} stay in the output and
 * run in the generated file. For gem_notes the row id is read from "pkGemNotesId", the field that
 * `seed` writes into each doc, and the path "gemNotes/list" must equal the one in `handler`. A
 * record without an id gets its position as key, such as "row-3".
 */
export function controller(n: ScreenNames): string {
  return `import type { JsonMap } from '@/app/request/envelope';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { pageBody, type PagedList } from '@/app/utils/paged_list';
import { idOf, textOf, type EntityId } from '@/app/utils/records';

/** One row of the list. */
export interface ${n.pascal}Item {
  key: string;
  id: EntityId | null;
  name: string;
  description: string;
}

export function ${n.camel}Item(record: JsonMap, index: number): ${n.pascal}Item {
  const id = idOf(record, 'pk${n.pascal}Id');
  return { key: id === null ? \`row-\${index}\` : String(id), id, name: textOf(record, 'name'), description: textOf(record, 'description') };
}

export interface ${n.pascal}Deps extends Pick<AppServices, 'http'> {
  life: Lifetime;
}

/** The rows of "${n.camel}/list", ten a page. */
export class ${n.pascal}Controller implements Controller {
  readonly list: PagedList<JsonMap, ${n.pascal}Item>;

  constructor(deps: ${n.pascal}Deps) {
    this.list = deps.life.list<JsonMap, ${n.pascal}Item>({
      fetchPage: (nowPage, pageSize) => deps.http.request('${n.camel}/list', pageBody(nowPage, pageSize)),
      toItem: ${n.camel}Item,
    });
  }

  onReady(): void {
    void this.list.refresh();
  }
}
`;
}

/**
 * The first generated test serves 12 rows as pages of 10 and 2, so the item at index 11 has id 12
 * and the footer reports the end. The second fails the first page and expects `loadMore` to ask
 * for page 1 again, giving page numbers [1, 1]. Replies are taken from the front of the queue;
 * once it is empty, an empty page answers.
 */
export function controllerTest(n: ScreenNames): string {
  return `import { pageReply, type FakeReply } from '@/app/services/fake_services';
import { fakeController } from '@/app/services/test_kit';

import { ${n.pascal}Controller } from './${n.snake}_controller';

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => ({ pk${n.pascal}Id: from + k, name: \`第\${from + k}条\`, description: '说明' }));

function build(answers: FakeReply[]) {
  return fakeController(
    () => answers.shift() ?? pageReply([], 1, 1),
    (deps) => new ${n.pascal}Controller(deps),
  );
}

test('pages of rows, asked for one after another', async () => {
  const { fake, controller } = build([pageReply(rows(1, 10), 1, 2, 12), pageReply(rows(11, 2), 2, 2, 12)]);
  await controller.list.refresh();
  await controller.list.loadMore();
  expect(fake.calls.map((call) => call.body)).toEqual([
    { nowPage: 1, pageSize: 10, data: {} },
    { nowPage: 2, pageSize: 10, data: {} },
  ]);
  expect(controller.list.items[11]).toEqual({ key: '12', id: 12, name: '第12条', description: '说明' });
  expect(controller.list.footerState).toBe('noMore');
});

test('a failed first page is asked for again, never skipped', async () => {
  const { fake, controller } = build([{ rspCode: 500 }, pageReply(rows(1, 3), 1, 1, 3)]);
  await controller.list.refresh();
  expect(controller.list.status).toBe('failed');
  await controller.list.loadMore();
  expect(fake.calls.map((call) => (call.body as { nowPage: number }).nowPage)).toEqual([1, 1]);
  expect(controller.list.items).toHaveLength(3);
});
`;
}

/**
 * The title is inserted unescaped into two double-quoted JSX attributes, so it must hold no double
 * quote; `planScreen` refuses one. The test ids come from the kebab form: "gem-notes-page",
 * "gem-notes-list" and, with the index filled in at run time, "gem-notes-0", which `browserTest`
 * waits for.
 */
export function view(n: ScreenNames, title: string): string {
  return `import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { NavBar } from '@/app/components/nav_bar';
import { PullList } from '@/app/components/pull_list';
import { useController } from '@/app/routes/registry';
import { fontSizes, myTheme, spacing } from '@/app/theme/theme';
import { createStyles } from '@/app/theme/units';

import { ${n.pascal}Controller, type ${n.pascal}Item } from '../controllers/${n.snake}_controller';

/** The rows of "${n.camel}/list". */
export const ${n.pascal}View = observer(function ${n.pascal}View() {
  const controller = useController(${n.pascal}Controller);
  const styles = useStyles();
  return (
    <View style={styles.page} testID="${n.kebab}-page">
      <NavBar title="${title}" />
      <PullList<${n.pascal}Item>
        testID="${n.kebab}-list"
        source={controller.list}
        // Rows that take no tap: the list itself takes the keyboard, so it can be scrolled without a pointer.
        focusable
        accessibilityLabel="${title}"
        keyExtractor={(item) => item.key}
        renderItem={({ item, index }) => (
          <View style={styles.row} testID={\`${n.kebab}-\${index}\`}>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.description} numberOfLines={2}>
              {item.description}
            </Text>
          </View>
        )}
        emptyText="暂无内容"
      />
    </View>
  );
});

const useStyles = createStyles((u) => ({
  page: { flex: 1, backgroundColor: myTheme.colors.white },
  row: { paddingHorizontal: u.w(spacing.xl), paddingVertical: u.w(spacing.lg), gap: u.w(spacing.xxs) },
  name: { fontSize: u.sp(fontSizes.title), fontWeight: '700', color: myTheme.colors.textStrong },
  description: { fontSize: u.sp(fontSizes.small), color: myTheme.colors.textMuted },
}));
`;
}

/**
 * Goes through the real binding, so a controller that isn't registered fails here as well. The
 * rows are requested only after the first drawing, hence the wait before the text is looked up.
 * The list of paths also proves that drawing the page sends exactly one request.
 */
export function viewTest(n: ScreenNames): string {
  return `import { screen } from '@testing-library/react-native';

import { fakeServices, pageReply } from '@/app/services/fake_services';
import { fakeScope, firstLoad, renderInScope } from '@/app/services/test_kit';

import { ${n.pascal}Binding } from '../bindings/${n.snake}_binding';
import { ${n.pascal}View } from './${n.snake}_view';

test('draws the rows of the first page', async () => {
  const fake = fakeServices({ reply: () => pageReply([{ pk${n.pascal}Id: 1, name: '第一条', description: '说明' }], 1, 1) });
  const scope = fakeScope(fake.services, '/${n.kebab}', {}, ${n.pascal}Binding);
  await renderInScope(<${n.pascal}View />, { scope });
  // The first page is asked for once the view has drawn; let it arrive.
  await firstLoad();
  expect(screen.getByText('第一条')).toBeTruthy();
  expect(fake.calls.map((call) => call.path)).toEqual(['${n.camel}/list']);
});
`;
}

/**
 * Here the title lands in a single-quoted string, unlike in `view`, so backslashes and single
 * quotes need escaping. Backslashes go first: "it's" becomes "it\'s", whereas the reverse order
 * would double the new backslash and let the quote end the string.
 */
export function browserTest(n: ScreenNames, title: string): string {
  return `import { expectAccessible } from './a11y';
import { harnessForFile } from './harness';

const app = harnessForFile();

test('the ${n.kebab} page draws the stand-in rows and passes the audit', async () => {
  const { page, errors } = await app().open('/${n.kebab}');
  await page.getByTestId('${n.kebab}-0').waitFor();
  await page.getByText('${title.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}', { exact: true }).waitFor();
  await expectAccessible(page, { screen: '${n.kebab}' });
  expect(errors).toEqual([]);
});
`;
}

/**
 * For gem_notes this gives route('/gem-notes', () => import('@/app/modules/gem_notes')), with a
 * closing comma as an entry of a list. The import sits inside a function, so the module is loaded
 * when that is called.
 */
export function routeLine(n: ScreenNames): string {
  return `route('/${n.kebab}', () => import('@/app/modules/${n.snake}')),`;
}

/**
 * Reads the table made by `table` under the alias x. Ordering by the id after `sort` settles ties,
 * so a row can't change pages between two requests. The path is the one that the generated
 * controller posts to.
 */
export function handler(n: ScreenNames): string {
  return `import { defineList, docRow } from '../core/lists';

/** The rows of the ${n.kebab} page, in their order. */
export const ${n.camel}List = defineList<{ doc: string }>({
  path: '${n.camel}/list',
  from: '${n.snake} x',
  columns: 'x.doc',
  orderBy: 'x.sort, x.pk_${n.snake}_id',
  row: docRow(),
});
`;
}

/**
 * Relies on the 23 rows of `seed`: pages 1 and 2 are both full, with 3 rows left for a third. The
 * last check catches a handler that ignores `nowPage` and answers the same rows twice.
 */
export function handlerTest(n: ScreenNames): string {
  return `import { rowsOf, sharedTestServer } from '../testing/harness';

const t = sharedTestServer();

test('${n.camel}/list answers the seeded rows a page at a time', async () => {
  const first = await t.post('${n.camel}/list', { nowPage: 1, pageSize: 10, data: {} });
  expect(first).toMatchObject({ rspCode: 200, dataGrid: { nowPage: 1 } });
  expect(rowsOf(first)).toHaveLength(10);
  expect(rowsOf(first)[0]).toEqual(expect.objectContaining({ pk${n.pascal}Id: expect.any(Number), name: expect.any(String) }));
  const second = rowsOf(await t.post('${n.camel}/list', { nowPage: 2, pageSize: 10, data: {} }));
  expect(second.map((row) => row.pk${n.pascal}Id)).not.toContain(rowsOf(first)[0].pk${n.pascal}Id);
});
`;
}

/**
 * For gem_notes the constant is GEM_NOTES_FIRST_ID, and the rows get ids 1 to 23 with `sort` 0 to
 * 22. The id is written twice, in the key column and inside the doc, because the handler selects
 * only the doc. The insert is a plain one, so seeding a table that already holds these ids fails
 * on the primary key.
 */
export function seed(n: ScreenNames): string {
  return `import type { SeedContext } from './context';

/** Rows of the ${n.kebab} page; ids of their own range. */
export const ${n.snake.toUpperCase()}_FIRST_ID = 1;
const COUNT = 23;

export function seed${n.pascal}(seeder: SeedContext): void {
  const rng = seeder.rngFor('${n.snake}');
  const insert = seeder.db.prepare('INSERT INTO ${n.snake} (pk_${n.snake}_id, doc, sort) VALUES (?, ?, ?)');
  for (let k = 0; k < COUNT; k++) {
    const id = ${n.snake.toUpperCase()}_FIRST_ID + k;
    const doc = { pk${n.pascal}Id: id, name: \`第\${k + 1}条\`, description: rng.pick(['翡翠', '珍珠', '和田玉', '红宝石', '蓝宝石']) };
    insert.run(id, JSON.stringify(doc), k);
  }
}
`;
}

/** The table of the stand-in's rows. */
export function table(n: ScreenNames): string {
  // The column names are repeated in `seed` and `handler`, so a change here has to be made in all
  // three. IF NOT EXISTS lets the statement run again, but it leaves an existing table with its
  // old columns.
  return `-- Rows of the ${n.kebab} page.
CREATE TABLE IF NOT EXISTS ${n.snake} (
  pk_${n.snake}_id INTEGER PRIMARY KEY,
  doc TEXT NOT NULL,
  sort INTEGER NOT NULL
);
`;
}
