/*
 * Sets the lint rules for the app, its server, scripts and tests. The recommended JavaScript and
 * TypeScript rules come first, and later entries add globals and rules for the files they match.
 * One of them keeps request functions out of app code beyond the API layer, so a new function in
 * core/http that sends requests must be added to the list below.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** The functions of core/http that send a request. */
const REQUEST_FUNCTIONS = [
  'apiPost',
  'apiGet',
  'apiPostText',
  'apiGetText',
  'apiPostUnchecked',
  'apiMultipart',
];

/**
 * An entry with only "ignores" excludes files from linting altogether; beside "files" it narrows
 * just that entry. Importing apiGet from "../core/http" in a view is therefore an error, while
 * other names from that module pass.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'coverage',
      'test-results',
      'playwright-report',
      'server/fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Requests are sent from src/api only: views and models call its typed functions.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/api/**',
      'src/core/**',
      'src/test/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/*.testkit.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)core/http$',
              importNames: [...REQUEST_FUNCTIONS],
              message: 'Send requests through a typed call of src/api/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Scripts the stand-in serves to the app's pages.
    files: ['server/dev/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs}', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
