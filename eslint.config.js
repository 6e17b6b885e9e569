import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';

// Imports flow one way: each layer may use the ones before it, never those after it.
const layers = [
  // The locator's container knows nothing of the app.
  ['service-locator'],
  ['constants', 'helpers', 'utils', 'enums'],
  ['models'],
  ['platform'],
  ['services', 'repositories', 'core'],
  ['validators'],
  ['blocs'],
  // The stack of routes and its handle, which widgets and screens open and close routes through.
  ['navigation'],
  ['widgets'],
  ['screens'],
  ['router', 'app'],
];
const higher = (index) => layers.slice(index + 1).flat();
const upward = (index) =>
  index < layers.length - 1
    ? [
        {
          group: higher(index).map((f) => `**/${f}/**`),
          message: 'Imports flow one way: this layer must not use a higher one.',
        },
      ]
    : [];
// What the tests share (src/test/) sits above every layer: it may use all of src/, and no app file uses it.
const testShared = { group: ['**/test/**'], message: 'What the tests share is never part of the app.' };
const layerRules = layers.map((folders, index) => ({
  files: folders.map((f) => `src/${f}/**/*.{ts,tsx}`),
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...upward(index),
          testShared,
          { group: ['**/setup-service-locator', '**/start-up'], message: 'Only the entry point wires the app.' },
          { group: ['**/standin/**'], message: 'The stand-in is never part of the app.' },
        ],
      },
    ],
  },
}));

export default defineConfig([
  globalIgnores([
    'dist',
    'dist-e2e*',
    'coverage',
    'android',
    'ios',
    'test-results',
    'playwright-report',
    'e2e/artifacts',
  ]),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [
      js.configs.recommended,
      tseslint.configs.recommendedTypeChecked,
      reactHooks.configs.flat.recommended,
      reactRefresh.configs.vite,
    ],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    languageOptions: { globals: globals.browser },
  },
  ...layerRules,
  {
    // Of the files at the top of src/, only start-up imports the wiring; none uses what the tests share.
    files: ['src/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testShared] }] },
  },
  {
    files: ['src/*.{ts,tsx}'],
    ignores: ['src/start-up.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            testShared,
            { group: ['**/setup-service-locator'], message: 'Only the entry point wires the app.' },
          ],
        },
      ],
    },
  },
  {
    // A cycle is an import running back up, even inside one layer; dynamic and type-only imports count too.
    // Nothing imports a test, so a test closes no cycle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**', 'e2e/**', 'standin/**', 'scripts/**'],
    rules: { 'react-refresh/only-export-components': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**', 'e2e/**'],
    rules: {
      // Fakes and matchers: async signatures without awaits, and matchers typed `any`.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: globals.node },
  },
]);
