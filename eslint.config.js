/*
 * Builds the lint configuration from the recommended JavaScript and TypeScript rules, the React
 * hook checks and import bans between source folders. The helper turns banned folder names into
 * one rule for a set of files, and the exported list applies it to platform, core and each
 * feature.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Each name is both a folder under src and a ban for the others, so adding one here covers both
 * directions.
 */
const features = ['access', 'home', 'profile', 'catalogue', 'trade'];

// Imports flow one way: platform -> core -> features -> app; features never import each other.
const layer = (files, banned) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: banned.map((b) => ({
          group: [`**/${b}/*`, `../${b}/*`, `./${b}/*`],
          message: `${files[0]} may not import ${b}`,
        })),
      },
    ],
  },
});

/**
 * For home, the ban list becomes app, access, profile, catalogue and trade.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layer(['src/platform/**'], ['core', 'app', ...features]),
  layer(['src/core/**'], ['app', ...features]),
  ...features.map((f) => layer([`src/${f}/**`], ['app', ...features.filter((o) => o !== f)])),
);
