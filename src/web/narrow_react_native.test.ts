/*
 * Tests the Babel plugin that replaces a whole "react-native" module with requires of just the
 * exports a file reads. Most cases compare the modules required by the transformed code with an
 * expected list. One case also executes the output, to show that a member is loaded when it is
 * used, and another group shows the uses for which the whole index has to stay.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const narrowReactNative = require('../../scripts/narrow_react_native') as object;

/** The code after the browser build's step, with the modules it requires. */
function narrow(code: string): { code: string; requires: string[] } {
  const out =
    transformSync(code, { plugins: [narrowReactNative], babelrc: false, configFile: false, sourceType: 'module' })
      ?.code ?? '';
  // Finds only double-quoted require calls, in the order they appear in the output; an import
  // statement that the plugin leaves in place is not counted.
  return { code: out, requires: [...out.matchAll(/require\("([^"]+)"\)/g)].map(([, name]) => name) };
}

/**
 * Expected lists are ordered, so names must be given as the plugin emits them: the second case
 * below reads View first but expects Platform, Text, View.
 */
const exportsOf = (...names: string[]) => names.map((name) => `react-native-web/dist/exports/${name}`);

describe('the browser build’s narrowing of a whole "react-native"', () => {
  it.each([
    [
      'a namespace import read by name',
      `import * as RN from 'react-native';\nexport const m = RN.InteractionManager;`,
      exportsOf('InteractionManager'),
    ],
    [
      'a required module read by several names, each once',
      `var rn = require("react-native");\nf(rn.View, rn.Platform.OS, rn.View, rn["Text"]);`,
      exportsOf('Platform', 'Text', 'View'),
    ],
    [
      'a name the index calls otherwise',
      `var rn = require("react-native-web/dist/index");\nrn.unstable_createElement('div');`,
      exportsOf('createElement'),
    ],
  ])('takes only what it reads: %s', (_case, code, modules) => {
    expect(narrow(code).requires).toEqual(modules);
  });

  it('evaluates a member on first use, not at start', () => {
    const { code } = narrow(`var rn = require("react-native");\nexport const later = () => rn.View;`);
    const loads: string[] = [];
    const module = { exports: {} as { later?: () => unknown } };
    // The narrowed code still holds an ES export, which a function body cannot contain, so a
    // second transform turns it into CommonJS before it is run.
    const commonJs =
      transformSync(code, { plugins: ['@babel/plugin-transform-modules-commonjs'], babelrc: false, configFile: false })
        ?.code ?? '';
    new Function('require', 'exports', 'module', commonJs)(
      (name: string) => {
        loads.push(name);
        return { default: `${name} default` };
      },
      module.exports,
      module,
    );
    // The module body has run by now, so an empty list proves that defining later() loads nothing;
    // calling it then loads View alone.
    expect(loads).toEqual([]);
    expect(module.exports.later?.()).toBe('react-native-web/dist/exports/View default');
    expect(loads).toEqual(exportsOf('View'));
  });

  it.each([
    ['passed on whole', `var rn = require("react-native");\nuse(rn);`],
    ['read by a computed name', `var rn = require("react-native");\nrn[name];`],
    ['written to', `var rn = require("react-native");\nrn.View = null;`],
    ['reassigned', `var rn = require("react-native");\nrn = {};`],
    ['read by a name react-native-web has not', `var rn = require("react-native");\nrn.Nope;`],
    ['imported with other names beside it', `import RN, * as all from 'react-native';\nRN.View; all.View;`],
  ])('keeps the whole index when the module is %s', (_case, code) => {
    const { code: out } = narrow(code);
    // In these cases the set of names needed cannot be replaced by single exports, for example
    // because rn[name] is known only at run time, so no per-export path may appear.
    expect(out).not.toContain('react-native-web/dist/exports/');
    expect(out).toMatch(/require\("react-native"\)|from 'react-native'/);
  });

  it('leaves other modules alone', () => {
    // The import stays an import, so no require call is found.
    expect(narrow(`import * as Other from 'other';\nOther.View;`).requires).toEqual([]);
  });
});
