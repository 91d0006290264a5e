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

const SESSION_KEYS = 'The login and user records belong to the session: read them through services/session.ts.';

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
    // Screens and the shared views take every colour from the theme; a test may name the value drawn.
    files: ['src/app/{modules,components,platform}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { lumora: { rules: { 'no-color-literal': noColorLiteral } } },
    rules: { 'lumora/no-color-literal': 'error' },
  },
  {
    // The login and user records are read and written by the session alone (services/session.ts);
    // react-native-web deprecates the pointerEvents prop and warns at start, so the style takes it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/services/session.ts', 'src/app/request/store_keys.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['loginInfo', 'userInfo'].map((property) => ({ object: 'StoreKeys', property, message: SESSION_KEYS })),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(read|write|remove)$/] > Literal[value=/^(loginInfo|userInfo)$/]',
          message: SESSION_KEYS,
        },
        {
          selector: "JSXAttribute[name.name='pointerEvents']",
          message: 'Set pointerEvents in the style (layouts.noTouch, layouts.childrenTouch).',
        },
      ],
    },
  },
]);
