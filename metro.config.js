const { getDefaultConfig } = require('expo/metro-config');

const { withLazyReactNative } = require('./scripts/lazy_react_native');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withLazyReactNative(config.resolver.resolveRequest);

module.exports = config;
