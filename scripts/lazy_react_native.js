// The bundler's resolver step for the browser build (metro.config.js): a bare "react-native",
// as libraries require it, resolves to an index that evaluates each react-native-web export on
// first use rather than all of them at start.
const path = require('path');

const LAZY_INDEX = path.join(__dirname, '..', 'src', 'web', 'react_native_web_lazy.js');
// Babel has already rewritten a bare "react-native" to react-native-web's index by then.
const BARE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

function withLazyReactNative(resolveRequest) {
  return (context, moduleName, platform) => {
    if (platform === 'web' && BARE.has(moduleName) && context.originModulePath !== LAZY_INDEX) {
      return { type: 'sourceFile', filePath: LAZY_INDEX };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { LAZY_INDEX, withLazyReactNative };
