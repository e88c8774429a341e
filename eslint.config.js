/*
 * Sets the lint rules for the whole repository and enforces which folders may import which.
 * `forbid` turns a list of folder names into a `no-restricted-imports` setting, and the entries
 * for page, host, sim and typings each pass the folders closed to them. Inside the page, a second
 * entry adds the local layer rule, which orders the page's own parts.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import pageLayers from './eslint-rules/pageLayers.js';

// Layers are split by runtime: only typings/ is shared between host, sim and page.
const forbid = (...layers) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: layers.map((layer) => ({
        group: [`**/${layer}/*`, `${layer}/*`],
        message: `Imports across layers are not allowed (only typings/ is shared).`,
      })),
    },
  ],
});

/**
 * ESLint applies every entry whose patterns match a file, and a later entry replaces a rule's
 * earlier options instead of merging them. Two `forbid` calls matching the same file would
 * therefore leave only the last list in force, so a new folder ban belongs in the existing call.
 * The first entry holds nothing but `ignores`, which makes it global: those folders are not linted
 * at all.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'tests/e2e/artifacts/**', '.demo-home/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['page/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      ...forbid('host', 'sim', 'tests', 'bench'),
    },
  },
  {
    // Inside the page: core < ui < features < shell < app, and no feature imports another.
    // Tests and test kits may reach up to the app to build a whole store.
    files: ['page/**/*.{ts,tsx}'],
    ignores: ['page/**/*.test.{ts,tsx}', 'page/**/testkit/**', 'page/test-setup.ts'],
    plugins: { local: { rules: { 'page-layers': pageLayers } } },
    rules: { 'local/page-layers': 'error' },
  },
  {
    files: ['host/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: forbid('page', 'sim', 'tests', 'bench'),
  },
  {
    files: ['sim/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: forbid('page', 'host', 'tests', 'bench'),
  },
  {
    files: ['typings/**/*.ts'],
    rules: forbid('page', 'host', 'sim', 'tests', 'bench'),
  },
  {
    files: ['tests/e2e/fixtures/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: [
      'scripts/**/*.mjs',
      'tests/**/*.ts',
      'bench/**/*.{ts,mjs}',
      '*.config.{ts,js}',
      'eslint-rules/**/*.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
);
