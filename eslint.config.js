import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/*
 * Imports run one way: the root view (src/app/, src/main.tsx, src/app_routes.tsx) imports screens,
 * screens import the store, the shared UI helpers (src/ui/) and the platform layers, and nothing
 * below imports what stands above it. Tests and their helpers may wire any layers together.
 */
const testFiles = ['**/*.test.{ts,tsx}', 'src/test-support/**', '**/testing/**'];
const rootViewFiles = ['src/app/**', 'src/main.tsx', 'src/app_routes.tsx'];

/** A relative import, from any depth, of one of the named modules or folders of src/. */
function into(names) {
  return `^(\\./|(\\.\\./)+)(${names.join('|')})(/|$)`;
}

/** A relative import that leaves the folder `levels` deep, other than of the leaf modules of src/. */
function above(levels) {
  return `^(\\.\\./){${levels}}(?!(log|settings|json_read)$)`;
}

const rootView = ['app', 'app_routes', 'main'];
const screens = [
  'details',
  'login_page',
  'Account',
  'FirstAid',
  'Event',
  'MapMarker',
  'screen',
  'components',
];
const views = [...rootView, ...screens.filter((name) => name !== 'login_page'), 'ui'];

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
    ['src/ui/**/*.{ts,tsx}'],
    [{ regex: into([...rootView, ...screens]), message: 'The shared UI helpers stand below the screens.' }],
  ),
  layer(
    ['src/socket_provider/**/*.{ts,tsx}'],
    [
      { regex: into(views), message: 'The store imports no screen and no view.' },
      {
        regex: '^(\\./|(\\.\\./)+)login_page(/(?!loginFunc/records$)|$)',
        message: 'Of the sign-in folder, the store imports only its records.',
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
