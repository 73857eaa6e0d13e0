const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Domain code: never imports screens or the visual kit.
const DOMAIN_FOLDERS = [
  './config',
  './account',
  './chargers',
  './profile',
  './trip',
  './backend',
  './cache',
  './storage',
  './simulator',
  './history',
];

// What the app bundles: test files and test doubles stay out of it.
const APP_FOLDERS = ['./app', './screens', './ui', ...DOMAIN_FOLDERS];

// The layers: domain code never reaches up into the kit or the screens, the kit never into
// screens, and route files only render screens.
const LAYER_ZONES = [
  {
    target: DOMAIN_FOLDERS,
    from: ['./screens', './ui', './app'],
    message: 'Domain code stays free of screens and the visual kit.',
  },
  {
    target: APP_FOLDERS,
    from: './server',
    message: 'The backend service in server/ never enters the app bundle.',
  },
  {
    target: './chargers',
    from: './profile',
    message:
      'The charger core stays free of the profile: pricing a charge by a tariff lives in profile/.',
  },
  {
    target: './ui',
    from: ['./screens', './app'],
    message: 'The kit never imports screens.',
  },
  {
    target: './app',
    from: [...DOMAIN_FOLDERS, './ui'],
    message: 'Route files only render screens.',
  },
];

// The icon font is cut to the glyphs of ui/icons/iconNames.ts; the full set would ship again.
const ICONS_RESTRICTION = {
  name: '@expo/vector-icons/Ionicons',
  message: 'Use Icon from ui/Icon (add a new name to ui/icons/iconNames.ts, then npm run fonts).',
};

// A relative import that climbs out of its top-level folder: those go through "@/".
const noCrossFolderRelative = {
  meta: {
    type: 'suggestion',
    messages: { crossFolder: 'Import "{{source}}" through "@/" (it leaves {{folder}}/).' },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const fileDir = path.dirname(context.filename);
    const relativeFile = path.relative(root, context.filename);
    const folder = relativeFile.split(path.sep)[0];
    // Files at the root have no folder to leave.
    if (!relativeFile.includes(path.sep)) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('../')) return;
      const target = path.relative(root, path.resolve(fileDir, source));
      if (target.split(path.sep)[0] !== folder) {
        context.report({ node: node.source, messageId: 'crossFolder', data: { source, folder } });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-e2e*/*',
      'dist-bundle/*',
      '.expo/*',
      '.jest-cache/*',
      'coverage/*',
      'node_modules/*',
    ],
  },
  {
    // Resolves the "@/" alias of tsconfig.json for the import rules.
    settings: { 'import/resolver': { typescript: true, node: true } },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-cycle': 'error',
      'no-console': ['error', { allow: ['warn'] }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // react-native-web drops accessibilityState, so the web build would tell no state at all.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name="accessibilityState"]',
          message:
            'Use the aria-checked, aria-selected, aria-expanded, aria-disabled and aria-busy props: react-native-web ignores accessibilityState.',
        },
      ],
    },
  },
  {
    // Screens compose the visual kit; raw text, inputs, scrolling, spinners, pressables, modals
    // and switches skip its fonts, styling, pull to refresh, dock room and web accessibility.
    files: ['screens/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    // Tests may look for the raw pieces the kit draws.
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Typography and TextField from ui/ instead.',
            },
            {
              name: 'react-native',
              importNames: ['ScrollView', 'FlatList', 'RefreshControl', 'ActivityIndicator'],
              message: 'Use Screen, List or Spinner from ui/ instead.',
            },
            ICONS_RESTRICTION,
            {
              name: 'react-native',
              importNames: ['Pressable', 'Modal', 'Switch'],
              message: 'Use PressableRow, Checkbox, Accordion, Sheet or Toggle from ui/ instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['ui/**/*.{ts,tsx}'],
    ignores: ['ui/Icon.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICONS_RESTRICTION] }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    // Test doubles and fixtures are for tests only: app code never reaches them.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...LAYER_ZONES,
            {
              target: APP_FOLDERS,
              from: './testing',
              message: 'testing/ holds test doubles: only tests import it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Evaluated by Node at build time, where reading process.env by name is the point.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    // Loaded where "@/" does not resolve: by Expo's config loader and as Jest's global setup.
    ignores: ['app.config.ts', 'e2e/globalSetup.ts', 'e2e/globalTeardown.ts'],
    plugins: { layout: { rules: { 'no-cross-folder-relative': noCrossFolderRelative } } },
    rules: { 'layout/no-cross-folder-relative': 'error' },
  },
]);
