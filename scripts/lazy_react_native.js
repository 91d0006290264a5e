// The bundler's resolver step for the browser build (metro.config.js): a bare "react-native",
// as libraries require it, resolves to an index that evaluates each react-native-web export on
// first use rather than all of them at start; react-native-web's Animated resolves to one whose
// animated components (and the virtualised list behind two of them) are evaluated on first use.
const path = require('path');

const LAZY_INDEX = path.join(__dirname, '..', 'src', 'web', 'react_native_web_lazy.js');
const LAZY_ANIMATED = path.join(__dirname, '..', 'src', 'web', 'animated_lazy.js');
// Babel has already rewritten a bare "react-native" to react-native-web's index by then.
const BARE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// How react-native-web's Animated export takes the object it re-exports.
const ANIMATED_EXPORT = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const ANIMATED_OBJECT = '../../vendor/react-native/Animated/Animated';

function withLazyReactNative(resolveRequest) {
  return (context, moduleName, platform) => {
    if (platform === 'web' && BARE.has(moduleName) && context.originModulePath !== LAZY_INDEX) {
      return { type: 'sourceFile', filePath: LAZY_INDEX };
    }
    if (platform === 'web' && moduleName === ANIMATED_OBJECT && context.originModulePath.endsWith(ANIMATED_EXPORT)) {
      return { type: 'sourceFile', filePath: LAZY_ANIMATED };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { LAZY_ANIMATED, LAZY_INDEX, withLazyReactNative };
