// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('fs');
const path = require('path');

const noColorLiteral = require('./scripts/eslint-rules/no-color-literal');

const MODULES = path.join(__dirname, 'src/app/modules');
const moduleNames = fs.readdirSync(MODULES).filter((name) => fs.statSync(path.join(MODULES, name)).isDirectory());
const SHARED_LAYERS = ['components', 'config', 'overlay', 'platform', 'request', 'services', 'theme', 'utils'];
const boundaryZones = [
  // A screen reaches another only by route name, never through its files.
  ...moduleNames.map((name) => ({
    target: `./src/app/modules/${name}`,
    from: './src/app/modules',
    except: [`./${name}`],
    message: 'A module may not import another module; open it by route name.',
  })),
  // Shared layers never depend on a screen.
  ...SHARED_LAYERS.map((layer) => ({
    target: `./src/app/${layer}`,
    from: './src/app/modules',
    message: 'Shared code may not import a screen module.',
  })),
  // The browser tests drive the stand-in; the stand-in never reaches into them.
  {
    target: './service',
    from: './e2e',
    message: 'The stand-in may not import the browser tests; put what both need under service/.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'data/*', 'node_modules/*', 'e2e/artifacts/*', 'e2e/.web-build/*', '.expo/*', 'service/data/*'],
  },
  {
    files: ['*.config.js', 'scripts/**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: boundaryZones }],
    },
  },
  {
    // Screens take every colour from the theme.
    files: ['src/app/modules/**/*.{ts,tsx}'],
    plugins: { lumora: { rules: { 'no-color-literal': noColorLiteral } } },
    rules: { 'lumora/no-color-literal': 'error' },
  },
  {
    // react-native-web deprecates the prop and warns at start; the style takes it.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='pointerEvents']",
          message: 'Set pointerEvents in the style (layouts.noTouch, layouts.childrenTouch).',
        },
      ],
    },
  },
]);
