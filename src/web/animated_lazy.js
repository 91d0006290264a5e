// react-native-web's Animated as the browser build resolves it (scripts/lazy_react_native.js): the
// same object, but its six animated components are evaluated on first use. Upstream evaluates all
// of them with Animated, and Animated.FlatList and Animated.SectionList bring react-native-web's
// whole virtualised list with them into the first screen, which draws none of them.
const Platform = require('react-native-web/dist/exports/Platform').default;

const animated = {};

function define(name, load) {
  Object.defineProperty(animated, name, { enumerable: true, configurable: true, get: () => load().default });
}

define('FlatList', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
define('Image', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'));
define('ScrollView', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'));
define('SectionList', () =>
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
define('Text', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText'));
define('View', () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView'));

Object.assign(
  animated,
  Platform.isTesting
    ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
    : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default,
);

module.exports = { __esModule: true, default: animated };
