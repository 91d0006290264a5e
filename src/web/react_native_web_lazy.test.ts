/*
 * Checks that the lazy index offers the same exports as react-native-web's own index, and that the
 * bundler uses it for web alone. The first test compares the two files as text, parsing each into
 * a map from export name to module name, so no component is evaluated. The second calls the
 * wrapped resolver with different names, platforms and importing files.
 */
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LAZY_INDEX, withLazyReactNative } = require('../../scripts/lazy_react_native') as {
  LAZY_INDEX: string;
  withLazyReactNative: (
    upstream: (context: object, name: string, platform: string) => unknown,
  ) => (context: object, name: string, platform: string) => unknown;
};

const root = path.resolve(__dirname, '../..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

/** Name → export module, from `export { default as Name } from './exports/Module'` lines. */
function upstreamExports(): Map<string, string> {
  const source = read('node_modules/react-native-web/dist/index.js');
  // A line in another form is skipped, and a name exported twice collapses into one entry; either
  // makes the map smaller than the count of export lines that the test compares it with.
  return new Map(
    [...source.matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)';/g)].map(([, name, file]) => [
      name,
      file,
    ]),
  );
}

function lazyExports(): Map<string, string> {
  const source = read('src/web/react_native_web_lazy.js');
  // Matches single-line define calls only, so an entry wrapped over two lines would count as
  // missing.
  return new Map(
    [...source.matchAll(/define\('(\w+)', \(\) => require\('react-native-web\/dist\/exports\/(\w+)'\)\);/g)].map(
      ([, name, file]) => [name, file],
    ),
  );
}

describe('the browser build’s lazy react-native index', () => {
  it('offers every export of react-native-web’s own index, from the same module', () => {
    const upstream = upstreamExports();
    // Every upstream line is read: a change of format upstream must not pass unseen.
    expect(upstream.size).toBe(read('node_modules/react-native-web/dist/index.js').match(/^export /gm)?.length);
    // Maps are compared by key and value, not by order, so entries may be arranged differently
    // from upstream.
    expect(lazyExports()).toEqual(upstream);
  });

  it('is what the bundler gives a bare "react-native" in the browser, and only there', () => {
    const upstream = jest.fn((_context: object, name: string) => `upstream ${name}`);
    const resolve = withLazyReactNative(upstream);
    const context = { originModulePath: path.join(root, 'node_modules/x/index.js') };
    const lazy = { type: 'sourceFile', filePath: LAZY_INDEX };
    // Both the index path and the bare name lead to the same file, so a library using either gets
    // the lazy object.
    expect(resolve(context, 'react-native-web/dist/index', 'web')).toEqual(lazy);
    expect(resolve(context, 'react-native', 'web')).toEqual(lazy);
    expect(resolve(context, 'react-native', 'ios')).toBe('upstream react-native');
    expect(resolve(context, 'react-native-web/dist/exports/View', 'web')).toBe(
      'upstream react-native-web/dist/exports/View',
    );
    // The index itself reaches the real modules.
    expect(resolve({ originModulePath: LAZY_INDEX }, 'react-native-web/dist/index', 'web')).toBe(
      'upstream react-native-web/dist/index',
    );
  });
});
