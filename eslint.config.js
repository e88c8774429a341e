import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
    files: ['scripts/**/*.mjs', 'tests/**/*.ts', 'bench/**/*.{ts,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
