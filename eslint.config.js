import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/*
 * Imports run one way: the root view (src/app/, src/main.tsx) imports the screens (sign-in, sites,
 * shell, map, account, first aid, an alarm's page, a site's day); the screens import the layers below
 * them: the shared UI helpers (src/ui/), the push handling, the alarm book, the store, the service
 * client, the shared records and the platform layers; and nothing below imports what stands above it. Tests and their helpers may wire
 * any layers together.
 */
const testFiles = ['**/*.test.{ts,tsx}', 'src/test-support/**', '**/testing/**'];
const rootViewFiles = ['src/app/**', 'src/main.tsx'];

/** A relative import, from any depth, of one of the named modules or folders of src/. */
function into(names) {
  return `^(\\./|(\\.\\./)+)(${names.join('|')})(/|$)`;
}

/**
 * A relative import that leaves the folder for one of the named modules or folders of src/: within a
 * folder whose own files bear those names (the catalogues' namespaces), "./" never leads to them.
 */
function outOf(names) {
  return `^(\\.\\./)+(${names.join('|')})(/|$)`;
}

/** A relative import that leaves the folder `levels` deep, other than of the leaf modules of src/. */
function above(levels) {
  return `^(\\.\\./){${levels}}(?!(log|settings|jsonRead)$)`;
}

const rootView = ['app', 'main'];
const screens = ['signin', 'sites', 'shell', 'map', 'account', 'first-aid', 'alarm-page', 'day'];
const views = [...rootView, ...screens, 'ui'];

// A later block's patterns replace an earlier block's for the same files, so each one lists them all.
function layer(files, patterns, ignores = testFiles) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

const importLayers = [
  layer(
    ['src/**/*.{ts,tsx}'],
    [
      {
        regex: into(rootView),
        message: 'Only the root view imports the root view: shared helpers go to src/ui/.',
      },
    ],
    [...testFiles, ...rootViewFiles],
  ),
  layer(
    ['src/ui/**/*.{ts,tsx}', 'src/push/**/*.{ts,tsx}'],
    [{ regex: into([...rootView, ...screens]), message: 'The shared helpers stand below the screens.' }],
  ),
  layer(
    ['src/store/**/*.{ts,tsx}', 'src/service/**/*.{ts,tsx}', 'src/alarms/**/*.{ts,tsx}'],
    [
      {
        regex: into([...views, 'push']),
        message: 'The store, the service client and the alarm book import no view.',
      },
    ],
  ),
  layer(
    ['src/i18n/**/*.{ts,tsx}'],
    [
      {
        regex: outOf([...views, 'push', 'store', 'service', 'alarms', 'records']),
        message:
          'The catalogues and the language choice stand below every screen and layer but the platform.',
      },
    ],
  ),
  layer(
    ['src/records/**/*.{ts,tsx}'],
    [
      {
        regex: into([...views, 'push', 'store', 'service', 'alarms', 'platform']),
        message: 'The shared records stand below every layer.',
      },
    ],
  ),
  layer(
    ['src/platform/*.{ts,tsx}'],
    [{ regex: above(1), message: 'A platform layer imports nothing above it.' }],
  ),
  layer(
    ['src/platform/*/**/*.{ts,tsx}'],
    [{ regex: above(2), message: 'A platform layer imports nothing above it.' }],
  ),
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'reports', 'node_modules', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['sim/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.{ts,mjs}', 'tests/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...importLayers,
  prettier,
);
