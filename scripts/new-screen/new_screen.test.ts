import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { addImport, insertBefore, raiseSchemaVersion } from './edits';
import { planScreen, REGISTRATIONS } from './generate';
import { screenNames } from './names';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Rejects when the program exits with a non-zero code, but the error still carries stdout and
 * stderr. The helpers below rely on that to read the reports of failing tools.
 */
const run = promisify(execFile);

describe('names', () => {
  test.each([
    ['gem_notes', { snake: 'gem_notes', kebab: 'gem-notes', pascal: 'GemNotes', camel: 'gemNotes' }],
    ['gem-notes', { snake: 'gem_notes', kebab: 'gem-notes', pascal: 'GemNotes', camel: 'gemNotes' }],
    ['jade', { snake: 'jade', kebab: 'jade', pascal: 'Jade', camel: 'jade' }],
    ['top10_list', { snake: 'top10_list', kebab: 'top10-list', pascal: 'Top10List', camel: 'top10List' }],
  ])('%s', (input, names) => {
    expect(screenNames(input)).toEqual(names);
  });

  // One input for each way to break the pattern: a capital, a space, a leading or doubled
  // separator, a leading digit, path characters, no text at all. The name becomes folder names and
  // identifiers, so none of these may pass.
  test.each(['GemNotes', 'gem notes', '_gem', 'gem__notes', '9gems', '../gems', ''])('%j is refused', (input) => {
    expect(() => screenNames(input)).toThrow(/not a screen name/);
  });
});

describe('registration edits', () => {
  test('a line goes before the anchor that follows the marker, an import after the last import', () => {
    const source =
      "import { a } from './a';\nimport { b } from './b';\n\nconst x = [\n  a,\n];\nexport const LIST = [\n  b,\n];\n";
    // Both arrays end in "\n];", so the marker decides which one gains the line; without it the
    // match would fall in `x`. The anchor starts at the line break, so the inserted text brings
    // its own break in front and none behind.
    const edited = insertBefore(addImport(source, "import { c } from './c';"), /\n\];/, '\n  c,', 'export const LIST');
    expect(edited).toBe(
      "import { a } from './a';\nimport { b } from './b';\nimport { c } from './c';\n\nconst x = [\n  a,\n];\nexport const LIST = [\n  b,\n  c,\n];\n",
    );
    expect(raiseSchemaVersion('export const SCHEMA_VERSION = 8;\n')).toBe('export const SCHEMA_VERSION = 9;\n');
  });

  test('a file without its anchor is refused, not written half right', () => {
    expect(() => insertBefore('const x = 1;\n', /\n\];/, 'y', 'export const LIST')).toThrow(/cannot find/);
    expect(() => raiseSchemaVersion('const SCHEMA = 1;')).toThrow(/SCHEMA_VERSION/);
  });

  test('a name in use is refused before anything is written', () => {
    // The first name is refused for its module folder, the second for its route, which is compared
    // in the kebab form.
    expect(() => planScreen(ROOT, 'tag_article')).toThrow(/src\/app\/modules\/tag_article exists/);
    expect(() => planScreen(ROOT, 'vip_agreement')).toThrow(/the route '\/vip-agreement' exists/);
    // The view template puts the title between double quotes, where another one would end the
    // attribute early.
    expect(() => planScreen(ROOT, 'gem_notes', '宝石"笔记')).toThrow(/double quote/);
  });
});

/** The tsc errors of one build, without their positions (they move when a file gains lines). */
async function typeErrors(copy: string, config: string): Promise<Set<string>> {
  const tsc = path.join(copy, 'node_modules/.bin/tsc');
  // tsc exits non-zero when it finds errors, so a rejection is a normal result here and its stdout
  // is the report. The buffer of 64 MiB (64 << 20 bytes) leaves room for long reports; beyond the
  // limit Node ends the child.
  const result = await run(tsc, ['--noEmit', '-p', config], { cwd: copy, maxBuffer: 64 << 20 }).catch(
    (failed: { stdout?: string }) => failed,
  );
  // "a.ts(12,5): error TS2304: ..." is kept as "a.ts: error TS2304: ...", so an old error that
  // moved down still equals itself.
  return new Set(
    (result.stdout ?? '')
      .split('\n')
      .filter((line) => / error TS\d+/.test(line))
      .map((line) => line.replace(/\(\d+,\d+\)/, '')),
  );
}

/** Which of the files Prettier would change. */
async function unformatted(copy: string, files: readonly string[]): Promise<string[]> {
  const prettier = path.join(copy, 'node_modules/.bin/prettier');
  const result = await run(prettier, ['--check', ...files], { cwd: copy }).catch(
    (failed: { stdout?: string; stderr?: string }) => failed,
  );
  // Prettier also prints a summary line with the same "[warn] " prefix; keeping only names that
  // were asked for drops it.
  return `${result.stdout ?? ''}\n${result.stderr ?? ''}`
    .split('\n')
    .filter((line) => line.startsWith('[warn] '))
    .map((line) => line.slice('[warn] '.length).trim())
    .filter((file) => files.includes(file));
}

/**
 * Writes a screen into a copy of the project and holds it to what a hand-made one meets:
 * both typechecks, lint without warnings, the format and layer checks, and the app's and the
 * stand-in's whole suites with its own tests among them. Type and format faults that the copy
 * had before (another screen half made) are not the generator's.
 */
describe('a generated screen', () => {
  let copy: string;

  beforeAll(() => {
    copy = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-new-screen-'));
    // Tracked and untracked files, without the ignored ones, so uncommitted work is tested too.
    // With -z, paths arrive unquoted and end in a NUL.
    const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    for (const file of listed.split('\0')) {
      // The last NUL leaves an empty piece, and git still lists tracked files that were deleted
      // from the working tree.
      if (file === '' || !fs.existsSync(path.join(ROOT, file))) continue;
      fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
      fs.copyFileSync(path.join(ROOT, file), path.join(copy, file));
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
  });

  afterAll(() => {
    // Removes the node_modules link itself, not the folder it points to.
    fs.rmSync(copy, { recursive: true, force: true });
  });

  test('passes typecheck, lint and the whole suite as written', async () => {
    const configs = ['tsconfig.json', 'tsconfig.native.json'];
    const before = await Promise.all(configs.map((config) => typeErrors(copy, config)));
    const unformattedBefore = await unformatted(copy, Object.values(REGISTRATIONS));

    const { stdout } = await run(
      path.join(copy, 'node_modules/.bin/tsx'),
      [path.join(copy, 'scripts/new-screen.ts'), 'gem_notes', '--title', '宝石笔记'],
      { cwd: copy },
    );
    const lines = stdout.split('\n').filter((line) => line.trim() !== '');
    const written = lines.map((line) => line.replace(/^(new|edit)\s+/, ''));
    const created = lines.filter((line) => line.startsWith('new ')).map((line) => line.replace(/^new\s+/, ''));
    expect(written).toEqual(
      expect.arrayContaining(['src/app/modules/gem_notes/index.ts', ...Object.values(REGISTRATIONS)]),
    );
    expect(fs.readFileSync(path.join(copy, 'src/app/modules/gem_notes/views/gem_notes_view.tsx'), 'utf8')).toContain(
      '<NavBar title="宝石笔记" />',
    );

    const after = await Promise.all(configs.map((config) => typeErrors(copy, config)));
    expect(after.map((errors, k) => [...errors].filter((error) => !before[k].has(error)))).toEqual([[], []]);

    await run(path.join(copy, 'node_modules/.bin/eslint'), ['--max-warnings', '0', ...written], { cwd: copy });
    // Its imports keep to the folders' layers.
    await run(path.join(copy, 'node_modules/.bin/tsx'), ['scripts/folder-layers/check.ts'], { cwd: copy });
    // New files in the project's own format, and the registration files still in it.
    expect(created.length).toBeGreaterThan(0);
    expect((await unformatted(copy, written)).filter((file) => !unformattedBefore.includes(file))).toEqual([]);

    // The browser test needs a build of the app; it is checked above, and runs with the browser tests.
    const tests = written.filter((file) => /\.test\.tsx?$/.test(file) && !file.endsWith('.e2e.test.ts'));
    expect(tests).toHaveLength(3);
    expect(written).toContain('e2e/gem_notes.e2e.test.ts');

    // The whole app and stand-in suites, so that no test elsewhere (the route table's, the
    // seed's) goes red with the new screen in; the new tests are among them.
    const results = path.join(copy, 'jest-results.json');
    const suites = ['--selectProjects', 'app', 'service', '--maxWorkers=4', '--json', '--outputFile', results];
    await run(path.join(copy, 'node_modules/.bin/jest'), ['-c', 'jest.config.js', '--ci', ...suites], {
      cwd: copy,
      maxBuffer: 64 << 20,
    }).catch(() => undefined);
    const report = JSON.parse(fs.readFileSync(results, 'utf8')) as {
      testResults: { name: string; status: string; message: string }[];
    };
    const failed = report.testResults.filter((suite) => suite.status !== 'passed');
    expect(failed.map((suite) => `${path.relative(copy, suite.name)}\n${suite.message.slice(0, 2000)}`)).toEqual([]);
    const ran = report.testResults.map((suite) => path.relative(copy, suite.name));
    expect(ran).toEqual(expect.arrayContaining(tests));
  }, 600_000);
});
