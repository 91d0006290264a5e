/*
 * Tests which requires the browser build defers to their point of use and which it keeps at module
 * start. The wrapped options function is asked for a platform's settings, and those settings drive
 * a real Babel transform of a small CommonJS module. Running the result with a recording require
 * shows the order in which modules are evaluated.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withInlineRequiresOnWeb } = require('../../scripts/inline_requires') as {
  withInlineRequiresOnWeb: (
    base: () => Promise<{ transform: Record<string, unknown> }>,
  ) => (entries: string[], options: { platform: string }) => Promise<{ transform: Record<string, unknown> }>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { inlineRequiresPlugin } = require('metro-transform-plugins') as { inlineRequiresPlugin: object };

/**
 * Inlining is off in these base options, so a true value for web can only come from the wrapper.
 */
const expoDefaults = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: false } });

function optionsFor(platform: string) {
  return withInlineRequiresOnWeb(expoDefaults)(['index.ts'], { platform });
}

/** Runs a CommonJS module as the browser build transforms it; returns the order of what it required. */
async function evaluationOrder(code: string): Promise<string[]> {
  const { transform } = await optionsFor('web');
  const out =
    transformSync(code, {
      plugins: [[inlineRequiresPlugin, { ignoredRequires: transform.nonInlinedRequires }]],
      babelrc: false,
      configFile: false,
    })?.code ?? '';
  const order: string[] = [];
  const module = { exports: {} as { main?: () => void } };
  // The transformed code runs with this fake require, which gives the same object for every name;
  // only the order of calls matters here.
  new Function('require', 'module', out)((name: string) => {
    order.push(name);
    return { installDeferredChunk: () => order.push('installDeferredChunk()'), registerRootComponent: () => undefined };
  }, module);
  // Marks the end of the module body: names before 'main' were required at start, names after it
  // on use inside main().
  order.push('main');
  module.exports.main?.();
  return order;
}

describe('the browser build’s inline requires', () => {
  it.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ])('%s: inline requires %s, the rest of the transform options as they were', async (platform, inline) => {
    const { transform } = await optionsFor(platform);
    expect(transform.inlineRequires).toBe(inline);
    expect(transform.experimentalImportSupport).toBe(true);
  });

  it('evaluates "expo", which installs the chunk loader, before main() runs; other modules where they are used', async () => {
    const order = await evaluationOrder(`
      var expo = require('expo');
      var chunk = require('./deferred_chunk');
      var React = require('react');
      module.exports.main = function () {
        chunk.installDeferredChunk();
        expo.registerRootComponent(React);
      };
    `);
    // 'expo' and 'react' stay at the top as non-inlined requires, while './deferred_chunk' moves
    // to its use in main(), just before the call on it.
    expect(order).toEqual(['expo', 'react', 'main', './deferred_chunk', 'installDeferredChunk()']);
  });
});
