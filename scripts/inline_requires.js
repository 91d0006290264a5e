// The bundler's transform options for the browser build (metro.config.js): each module's imports
// are evaluated where they are first used instead of all before the module runs, so the first
// screen evaluates only the modules it draws with.
//
// A module whose evaluation does something the app relies on before it is first used stays
// evaluated where it is imported: "expo" sets up the loader of the on-demand chunks (and the
// globals the app expects) when it is evaluated, before main() installs the deferred shared
// chunk on top of that loader.
const KEPT_IN_PLACE = [
  // The bundler's own list.
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  // Ours.
  'expo',
];

function withInlineRequiresOnWeb(getTransformOptions) {
  return async (entryPoints, options, getDependencies) => {
    const base = (await getTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
    if (options.platform !== 'web') return base;
    return {
      ...base,
      transform: { ...base.transform, inlineRequires: true, nonInlinedRequires: KEPT_IN_PLACE },
    };
  };
}

module.exports = { KEPT_IN_PLACE, withInlineRequiresOnWeb };
