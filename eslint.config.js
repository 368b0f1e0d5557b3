/*
 * Sets the lint rules and, through them, the direction in which the source folders may import each
 * other. General ignores and recommended rules come first, and blocks chosen by file path then add
 * to them or override them. The folder blocks all configure the same rule, no-restricted-imports,
 * with their own forbidden patterns and messages. Where several blocks match a file, the later
 * options for a rule replace the earlier ones and are not merged, so each folder block has to list
 * everything it forbids.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const restrict = (patterns) => ['error', { patterns }];

/**
 * Order matters here: the e2e block can switch rules-of-hooks off only because it follows the
 * block that switches it on for all TypeScript files. The patterns are matched against the import
 * path as written in the source.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'bench/.out',
    ],
  },
  // The Android project, with its copy of the web build.
  { ignores: ['android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  // Import direction: builder → features → builder_base → toolkit → platform.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        { group: ['react', 'react-dom', '@mui/*'], message: 'platform/ holds no UI components.' },
        {
          group: ['**/toolkit/**', '**/builder_base/**', '**/builder/**', '**/*_activity/**'],
          message: 'platform/ imports nothing of the app.',
        },
      ]),
    },
  },
  {
    files: ['src/toolkit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        {
          group: [
            '**/builder_base/**',
            '**/builder/**',
            '**/*_activity/**',
            '**/gallery_utilities/**',
            '**/content_source/**',
          ],
          message: 'toolkit/ knows nothing of the app.',
        },
        { group: ['@capacitor/*'], message: 'Device access goes through platform/.' },
      ]),
    },
  },
  {
    files: ['src/builder_base/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        {
          group: ['**/builder/**', '**/*_activity/**'],
          message: 'builder_base/ is below the features.',
        },
        { group: ['@capacitor/*'], message: 'Device access goes through platform/.' },
      ]),
    },
  },
  {
    files: [
      'src/*_activity/**/*.{ts,tsx}',
      'src/gallery_utilities/**',
      'src/content_source/**',
      'src/async_wallpaper/**',
      'src/ump_outdate/**',
      'src/ecommerce_utilities/**',
    ],
    rules: {
      'no-restricted-imports': restrict([
        {
          group: ['**/builder/**', '!**/builder_base/**'],
          message: 'Features do not import the generated app.',
        },
        { group: ['@capacitor/*'], message: 'Device access goes through platform/.' },
      ]),
    },
  },
);
