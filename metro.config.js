/**
 * Builds on Expo's default Metro config, wrapping its module resolver and its transform options;
 * each wrapper receives the function it replaces.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { withLazyReactNative } = require('./scripts/lazy_react_native');
const { withInlineRequiresOnWeb } = require('./scripts/inline_requires');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withLazyReactNative(config.resolver.resolveRequest);
config.transformer.getTransformOptions = withInlineRequiresOnWeb(config.transformer.getTransformOptions);

module.exports = config;
