import js from '@eslint/js';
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

const SECRET_NAME =
  '/[Tt]oken|TOKEN|[Ss]ecret|SECRET|[Pp]assword|PASSWORD|[Aa]uthorization|[Cc]ookie/';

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
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name="console"] Identifier[name=${SECRET_NAME}]`,
          message: 'Never log tokens or secrets.',
        },
        {
          selector: `CallExpression[callee.object.name="console"] Literal[value=${SECRET_NAME}]`,
          message: 'Never log tokens or secrets.',
        },
      ],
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
