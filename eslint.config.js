/*
 * Sets the lint rules for the app, the server, the scripts and the tests, and turns the project's
 * layering into errors. Two parts are computed each time the configuration loads: the screen
 * areas, read from the folders of src/pages, and the React exports that Preact's compatible
 * runtime lacks, found by comparing the installed packages. Both feed import restrictions further
 * down, so a new screen folder gets its own zone without an edit here, while a new lower layer has
 * to be added to LOWER_LAYERS by hand. Paths are resolved from this module's own address, so it
 * belongs at the project root.
 */
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';

import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Below the app shell, the shared UI and the screens.
const LOWER_LAYERS = ['api', 'data', 'platform', 'i18n', 'model', 'study', 'drill'];
// Where the shared instances are built and the app started.
const COMPOSITION_ROOT = ['./src/app/services.ts', './src/app/start.tsx', './src/app/main.tsx'];
// Each screen area stands alone: what two areas share lives in src/features, src/ui or below.
const PAGE_AREAS = readdirSync(new URL('src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The screens run on Preact's compatible runtime: what React exports and that runtime lacks is undefined there.
const require = createRequire(import.meta.url);
/**
 * An ES module has no require of its own, hence the one built above from this module's address.
 * Loading the runtime synchronously gives a plain object whose keys can be tested with `in`,
 * before the configuration below is assembled. The package must therefore be installed for linting
 * to start at all: if it cannot be resolved, the load throws and no file is checked.
 */
const preactCompat = require('preact/compat');
/**
 * Loads the named library and keeps the export names that the runtime object does not have: if the
 * library exported a, b and c and the runtime only a and b, the result would be ['c']. It is
 * called for react and react-dom, and the names become the importNames of a restricted import, so
 * using one fails at lint time rather than being undefined in the running app. Type imports stay
 * allowed, since they vanish before the code runs. The list follows the installed versions, so an
 * upgrade of either side can change what is reported.
 */
const missingFromPreact = (library) =>
  Object.keys(require(library)).filter((name) => !(name in preactCompat));

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dev-dist/',
      'node_modules/',
      'public/',
      '.club-data/',
      'test-results/',
      'playwright-report/',
      '.tmp/',
      'android/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union or an `as const` object.' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-nested-ternary': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      // Lazy imports count: a cycle hidden behind import() still ties the modules together.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: LOWER_LAYERS.map((folder) => `./src/${folder}`),
              from: ['./src/app', './src/ui', './src/pages', './src/features'],
              message: 'Lower layers receive what they need from the app; they never import it.',
            },
            {
              target: './src/features',
              from: './src/pages',
              message:
                'Features serve the screens; what a feature needs from a screen area moves into the feature.',
            },
            {
              target: './src/features',
              from: COMPOSITION_ROOT,
              message: 'Features take the shared instances from useServices() or from their callers.',
            },
            {
              target: './src/ui',
              from: ['./src/pages', './src/features'],
              message: 'Shared drawing elements know no screen and no feature; they receive what they show.',
            },
            {
              target: ['./src/pages', './src/ui', './src/app/loading', './src/app/frame'],
              from: './src/app/services.ts',
              message: 'Screens take the shared instances from useServices().',
            },
            ...PAGE_AREAS.map((area) => ({
              target: `./src/pages/${area}`,
              from: './src/pages',
              except: [`./${area}`],
              message: 'A screen area imports no other; move what they share to src/features or src/ui.',
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@capacitor/*'], message: 'Capacitor is reached through src/platform only.' }],
        },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom'].map((library) => ({
            name: library,
            importNames: missingFromPreact(library),
            allowTypeImports: true,
            message: "Preact's compatible runtime, which the app runs on, does not provide it.",
          })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[raw=/^0[xX][eE]9[0-9a-fA-F]{2}$/]',
          message: 'Name a glyph of the icon font by its name in TkdGlyph.',
        },
      ],
    },
  },
  {
    // Code that the app, the club server and the scripts all run: it depends on none of them.
    files: ['shared/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(#/|\\.\\./)', message: 'Shared code imports only shared code and libraries.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}', 'server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Benchmarks and browser tests also hold code that runs in the page.
    files: ['bench/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**'],
    // Playwright fixtures that need nothing take an empty pattern.
    rules: { '@typescript-eslint/no-non-null-assertion': 'off', 'no-empty-pattern': 'off' },
  },
);
