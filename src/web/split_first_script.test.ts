/*
 * Tests the build step that cuts the first screen's script into several files and rewrites the
 * page to load them. Each test writes a small build folder to the temporary directory, runs the
 * splitter on it, and reads back the page and the parts it names. The joined parts must equal the
 * original script, since the page runs them one after another.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitFirstScript } = require('../../scripts/split_first_script') as {
  splitFirstScript: (outDir: string, parts?: number) => string[];
};

const WEB = '/_expo/static/js/web';
const RUNTIME = `<script src="${WEB}/__expo-metro-runtime-0a1b.js" defer></script>`;

/** A build folder with a page and its first-screen script of `modules` definitions. */
function build(modules: number, tail = ['__r(48);', '__r(0);']): { dir: string; script: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
  // One definition per line, numbered from 0, as in __d(function(g,r){r.log.push(5)},5,[]); the
  // tail's __r calls, which start modules, follow them all.
  const defs = Array.from({ length: modules }, (_, id) => `__d(function(g,r){r.log.push(${id})},${id},[]);`);
  const script = [...defs, ...tail].join('\n');
  fs.writeFileSync(path.join(dir, WEB, 'index-0123abcd.js'), script);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<body><div id="root"></div>\n  ${RUNTIME}<script src="${WEB}/index-0123abcd.js" defer></script>\n</body>`,
  );
  return { dir, script };
}

/**
 * Lists script sources in page order, the runtime included, which lets a test check the loading
 * order.
 */
const scriptsOf = (dir: string) =>
  [...fs.readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
const read = (dir: string, src: string) => fs.readFileSync(path.join(dir, src), 'utf8');

describe('the browser build’s split of the first screen’s script', () => {
  // Each row gives the modules, the parts asked for and the parts expected. Two modules asked for
  // three parts yield two, as each part must begin with a definition.
  it.each([
    [30, 3, 3],
    [30, 2, 2],
    [2, 3, 2],
  ])(
    'cuts a script of %i modules asked for %i parts into %i, which the page loads in order after the runtime',
    (modules, parts, expected) => {
      const { dir, script } = build(modules);
      const names = splitFirstScript(dir, parts);
      expect(names).toHaveLength(expected);
      expect(scriptsOf(dir)).toEqual([`${WEB}/__expo-metro-runtime-0a1b.js`, ...names]);
      // Run one after another, the parts are the script: every module is defined before the first runs.
      expect(names.map((name) => read(dir, name)).join('')).toBe(script);
      // Only the last part may start modules, because an earlier __r call could need a module that
      // a later part defines.
      names.slice(0, -1).forEach((name) => expect(read(dir, name)).not.toContain('__r('));
      names.forEach((name) => expect(read(dir, name).startsWith('__d(')).toBe(true));
      // The whole script is removed once its parts replace it.
      expect(fs.existsSync(path.join(dir, WEB, 'index-0123abcd.js'))).toBe(false);
    },
  );

  it('cuts parts of about equal size, each named by its content', () => {
    const { dir } = build(90);
    const sizes = splitFirstScript(dir, 3).map((name) => read(dir, name).length);
    // Cuts fall only between definitions, whose lengths vary with the digits of their ids, so the
    // test allows a ratio below 1.2 instead of asking for equal sizes.
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.2);
    // The same code gets the same names; each part its own.
    const names = splitFirstScript(build(90).dir, 3);
    // A second folder with the same content must give the same names, which shows that they do not
    // depend on the folder.
    expect(splitFirstScript(build(90).dir, 3)).toEqual(names);
    expect(new Set(names).size).toBe(3);
  });

  it('leaves out the whole script’s source map, which fits none of the parts', () => {
    const { dir, script } = build(30, [
      '__r(0);',
      `//# sourceMappingURL=${WEB}/index-0123abcd.js.map`,
      '//# debugId=x',
    ]);
    const names = splitFirstScript(dir, 3);
    // Splitting at the first newline before "//#" keeps everything up to __r(0); and drops both
    // trailing comments, the debug id as well as the source map.
    expect(names.map((name) => read(dir, name)).join('')).toBe(script.split('\n//#')[0]);
  });

  it('leaves a page without such a script alone', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
    fs.writeFileSync(path.join(dir, 'index.html'), `<body>${RUNTIME}</body>`);
    // With only the runtime script on the page, the result is an empty list and the page keeps its
    // exact text.
    expect(splitFirstScript(dir)).toEqual([]);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(`<body>${RUNTIME}</body>`);
  });
});
