import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import react from 'eslint-plugin-react';
import tseslint from 'typescript-eslint';

/** Libraries that exist only on the device; only the platform layers may import them. */
const NATIVE_ONLY = [
  'react-native-keychain',
  '@react-native-google-signin/google-signin',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@notifee/react-native',
  'expo-image-picker',
  '@react-native-community/datetimepicker',
  'expo-sharing',
];

/*
 * Layers of src/, highest first. A folder may import only from folders of a lower layer
 * (and from itself); folders of one layer never import each other. Never back up.
 */
const LAYERS = [
  ['app'],
  ['auth', 'onboarding', 'dashboard', 'bills', 'invoices', 'reports', 'payslips'],
  ['organizations'],
  ['notifications'],
  ['org_model', 'ui', 'navigation'],
  ['api'],
  ['store', 'platform'],
  ['lib'],
];

/**
 * The only imports that cross the layers otherwise. Each names the importing folder,
 * the folder it imports from, the files it may use there and why. `npm run lint` fails
 * when a file named here is imported by no app module of that folder
 * (scripts/checkDeclaredEdges.ts).
 */
export const DECLARED_EDGES = [
  {
    from: 'dashboard',
    to: 'auth',
    files: ['useLogout.ts'],
    reason: "the dashboard's menu signs the user out",
  },
  {
    from: 'dashboard',
    to: 'bills',
    files: ['useReceiptQueueCount.ts'],
    reason:
      "the dashboard's Expenses and Purchase Bills tiles count the captured receipts that wait",
  },
  {
    from: 'organizations',
    to: 'auth',
    files: ['useLogout.ts'],
    reason: "the organization switch screen's menu signs the user out",
  },
  {
    from: 'reports',
    to: 'bills',
    files: ['masterDataServices.ts'],
    reason: 'the party and item filters list vendors and catalog items',
  },
];

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, rank) => {
    const above = LAYERS.slice(0, rank + 1).flat();
    for (const target of layer) {
      for (const from of above) {
        if (from === target) continue;
        const edges = DECLARED_EDGES.filter((edge) => edge.from === target && edge.to === from);
        zones.push({
          target: `./src/${target}`,
          from: `./src/${from}`,
          except: edges.flatMap((edge) => edge.files.map((file) => `./${file}`)),
          message: `src/${target} may not import src/${from}: move the shared piece down a layer, or declare the edge with its reason in eslint.config.mjs.`,
        });
      }
    }
  });
  // Test helpers serve tests only.
  zones.push({
    target: './src',
    from: './src/test',
    message: 'Only tests import src/test.',
  });
  return zones;
}

const SECRET_NAME =
  '/[Tt]oken|TOKEN|[Ss]ecret|SECRET|[Pp]assword|PASSWORD|[Aa]uthorization|[Cc]ookie/';

const NO_SECRET_LOGS = [
  {
    selector: `CallExpression[callee.object.name="console"] Identifier[name=${SECRET_NAME}]`,
    message: 'Never log tokens or secrets.',
  },
  {
    selector: `CallExpression[callee.object.name="console"] Literal[value=${SECRET_NAME}]`,
    message: 'Never log tokens or secrets.',
  },
];

/** Values of unknown shape are read through src/lib/jsonReaders.ts only. */
const NO_INLINE_OBJECT_CHECK = {
  selector:
    "BinaryExpression[operator=/^[!=]==$/][left.type='UnaryExpression'][left.operator='typeof'][right.value='object']",
  message:
    'Read unknown values with src/lib/jsonReaders.ts (isRecord, asRecord, fieldOf, propertyOf, …), not an inline object check.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.e2e-dist/**',
      '.bench/**',
      '.cache/**',
      '.tmp/**',
      'e2e/artifacts/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'coverage/**',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
      'eslint.config.mjs',
      '.dependency-cruiser.cjs',
      'scripts/*.py',
      'plugins/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.web.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      // Fastify handlers and platform layers are async by contract even when they do not wait.
      '@typescript-eslint/require-await': 'off',
      'no-restricted-syntax': ['error', ...NO_SECRET_LOGS],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: '19.2' } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react/jsx-key': 'error',
      'react/no-unstable-nested-components': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: NATIVE_ONLY.map((name) => ({
            name,
            message: 'Native-only library: use its layer under src/platform/.',
          })),
          patterns: [
            {
              group: ['@react-native-firebase/*', '@notifee/*', '@react-native-google-signin/*'],
              message: 'Native-only library: use its layer under src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/test/**/*.{ts,tsx}', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // One direction of dependency between the folders of src/ (cycles: .dependency-cruiser.cjs).
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    plugins: { import: importPlugin },
    settings: {
      'import/extensions': ['.ts', '.tsx'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': {
        // The device build's files first, then shared ones, then web-only ones.
        node: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.web.ts', '.web.tsx'] },
      },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: layerZones() },
      ],
      'no-restricted-syntax': ['error', ...NO_SECRET_LOGS, NO_INLINE_OBJECT_CHECK],
    },
  },
  {
    // The one module that checks object shapes itself.
    files: ['src/lib/jsonReaders.ts'],
    rules: { 'no-restricted-syntax': ['error', ...NO_SECRET_LOGS] },
  },
  {
    // Tests and their helpers may reach into any layer.
    files: ['src/test/**/*.{ts,tsx}', '**/*.test.{ts,tsx}', '**/*.typecheck.ts'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // node:test's describe/it return promises that the runner itself awaits.
    files: ['e2e/**/*.e2e.ts'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
);
