/** Six suites: the app (jest-expo), the stand-in service (node), the lint rules, the screen generator and what Expo makes of the project (node), and the browser tests (node + Chromium). */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

const esModules = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-reanimated-carousel',
  '@shopify/flash-list',
  'mobx-react-lite',
].join('|');

const fs = require('fs');
const path = require('path');

const projects = [
  {
    displayName: 'app',
    preset: 'jest-expo',
    roots: ['<rootDir>/src'],
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    moduleNameMapper: alias,
    transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(${esModules}))`],
  },
  {
    displayName: 'service',
    testEnvironment: 'node',
    roots: ['<rootDir>/service'],
    transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  },
  {
    displayName: 'lint',
    testEnvironment: 'node',
    roots: ['<rootDir>/scripts/eslint-rules', '<rootDir>/scripts/folder-layers'],
    // Fixtures are linted, not run.
    testPathIgnorePatterns: ['/node_modules/', '/fixtures/'],
    transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  },
  {
    // `npm run new-screen`, held to what a hand-made screen meets (typecheck, lint, its tests).
    displayName: 'generator',
    testEnvironment: 'node',
    roots: ['<rootDir>/scripts/new-screen'],
    transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  },
  {
    // What Expo's CLI makes of the project: the phone projects of `expo prebuild`, what `expo start` would change.
    displayName: 'expo',
    testEnvironment: 'node',
    roots: ['<rootDir>/scripts/expo-project'],
    transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  },
  {
    displayName: 'e2e',
    testEnvironment: 'node',
    globalSetup: '<rootDir>/e2e/global_setup.ts',
    roots: ['<rootDir>/e2e'],
    transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    setupFilesAfterEnv: ['<rootDir>/e2e/jest.setup.ts'],
  },
];

module.exports = {
  // A suite whose folder does not exist yet is left out.
  projects: projects.filter((project) =>
    fs.existsSync(path.join(__dirname, project.roots[0].replace('<rootDir>/', ''))),
  ),
};
