/*
 * Tests the browser build's lazy Animated object and the resolver rule that puts it in place. The
 * loader below swaps react-native-web's modules for fakes that record their own evaluation, then
 * requires the object afresh, so a test can check both what it offers and what has been evaluated
 * so far. The last test uses no fakes: it calls the wrapped resolver directly with an importing
 * file, a module name and a platform.
 */
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LAZY_ANIMATED, withLazyReactNative } = require('../../scripts/lazy_react_native') as {
  LAZY_ANIMATED: string;
  withLazyReactNative: (
    upstream: (context: object, name: string, platform: string) => unknown,
  ) => (context: { originModulePath: string }, name: string, platform: string) => unknown;
};

const root = path.resolve(__dirname, '../..');
const ANIMATED = 'react-native-web/dist/vendor/react-native/Animated';
const COMPONENTS = ['FlatList', 'Image', 'ScrollView', 'SectionList', 'Text', 'View'];

/** Loads the lazy Animated over stand-ins of its modules; returns it with the list of what was evaluated. */
function loadLazyAnimated(isTesting = false) {
  // The mock factories keep pushing to this array after the function has returned, so a caller
  // also sees what its own later reads evaluate.
  const evaluated: string[] = [];
  // Without an empty module registry, a second call would get the first call's cached object, and
  // its own list would stay empty.
  jest.resetModules();
  jest.doMock('react-native-web/dist/exports/Platform', () => ({ default: { isTesting } }));
  for (const [name, members] of [
    ['AnimatedImplementation', { timing: 'timing', Value: 'Value' }],
    ['AnimatedMock', { timing: 'mock timing', Value: 'mock Value' }],
  ] as const) {
    jest.doMock(`${ANIMATED}/${name}`, () => {
      evaluated.push(name);
      return { default: members };
    });
  }
  for (const name of COMPONENTS) {
    jest.doMock(`${ANIMATED}/components/Animated${name}`, () => {
      evaluated.push(name);
      return { default: `Animated.${name}` };
    });
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const animated = (require('./animated_lazy') as { default: Record<string, unknown> }).default;
  return { animated, evaluated };
}

describe('the browser build’s lazy Animated', () => {
  it('offers the animated components and the animation functions, in upstream’s order', () => {
    const { animated } = loadLazyAnimated();
    // Keys come in the order they were defined: the six component getters first, then the
    // functions copied from the implementation.
    expect(Object.keys(animated)).toEqual([...COMPONENTS, 'timing', 'Value']);
    expect(COMPONENTS.map((name) => animated[name])).toEqual(COMPONENTS.map((name) => `Animated.${name}`));
    expect(animated.timing).toBe('timing');
  });

  it('evaluates an animated component only when it is first read', () => {
    const { animated, evaluated } = loadLazyAnimated();
    expect(evaluated).toEqual(['AnimatedImplementation']);
    void animated.View;
    // The second read runs the getter again, but require then answers from its cache, so 'View' is
    // recorded once.
    void animated.View;
    expect(evaluated).toEqual(['AnimatedImplementation', 'View']);
  });

  it('takes the mock under test, as upstream does', () => {
    const { animated, evaluated } = loadLazyAnimated(true);
    expect(animated.timing).toBe('mock timing');
    expect(evaluated).toEqual(['AnimatedMock']);
  });

  it('is what react-native-web’s Animated export gets in the browser, and only there', () => {
    const upstream = jest.fn((_context: object, name: string) => `upstream ${name}`);
    const resolve = withLazyReactNative(upstream);
    const exportFile = {
      originModulePath: path.join(root, 'node_modules/react-native-web/dist/exports/Animated/index.js'),
    };
    const object = '../../vendor/react-native/Animated/Animated';
    // The same relative name is redirected only when both the importing file and the platform
    // match; the two calls after this change one of them each and fall through to upstream.
    expect(resolve(exportFile, object, 'web')).toEqual({ type: 'sourceFile', filePath: LAZY_ANIMATED });
    expect(resolve(exportFile, object, 'android')).toBe(`upstream ${object}`);
    expect(resolve({ originModulePath: path.join(root, 'node_modules/x/index.js') }, object, 'web')).toBe(
      `upstream ${object}`,
    );
  });
});
