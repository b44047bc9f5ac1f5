import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Each name is both a folder under src and a ban for the others, so adding one here covers both
 * directions.
 */
const features = ['access', 'home', 'profile', 'catalogue', 'trade'];

// Imports flow one way: platform -> core -> features -> app; features never import each other, and
// nothing the app ships imports the stand-in. A lazy `import()` is held to the same rule, and below
// app/ it must name its module, so the rule can read it.
const layer = (files, banned, { computed = false } = {}) => {
  const message = (b) => `${files[0]} may not import ${b}`;
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: banned.map((b) => ({
            group: [`**/${b}/*`, `../${b}/*`, `./${b}/*`],
            message: message(b),
          })),
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...banned.map((b) => ({
          selector: `ImportExpression[source.value=/(^|\\/)${b}\\//]`,
          message: message(b),
        })),
        ...(computed
          ? []
          : [
              {
                selector: 'ImportExpression[source.type!="Literal"]',
                message: `${files[0]} names the module of an import() in the code`,
              },
            ]),
      ],
    },
  };
};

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
  layer(['src/platform/**'], ['core', 'app', 'service', ...features]),
  layer(['src/core/**'], ['app', 'service', ...features]),
  ...features.map((f) => layer([`src/${f}/**`], ['app', 'service', ...features.filter((o) => o !== f)])),
  // The app may import every feature; a chunk that failed is fetched again under a computed address.
  layer(['src/app/**', 'src/main.tsx'], ['service'], { computed: true }),
);
