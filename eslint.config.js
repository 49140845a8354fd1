const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const i18next = require('eslint-plugin-i18next');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'sandbox/data/*', 'e2e/.out/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='console']",
          message: 'Use the logger in src/core/logger.ts.',
        },
      ],
    },
  },
  {
    // date-fns' index brings every function and locale into the bundle; import the one you use.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'date-fns', message: "Import the one function: 'date-fns/parseISO'." }] },
      ],
    },
  },
  {
    // Screens draw text and take input through the app's own controls, so one change of look is
    // one change of code.
    files: ['src/presentation/**/*.ts', 'src/presentation/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import the one function: 'date-fns/parseISO'." },
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText or WidgetTextField from src/core/widget.',
            },
            {
              name: 'react-native-paper',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText or WidgetTextField from src/core/widget.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every text a member reads comes from the catalogue (src/core/i18n), so it exists in every
    // language. Plain tokens (style values, test ids, route names, keys) are not texts.
    files: [
      'src/presentation/**/*.ts',
      'src/presentation/**/*.tsx',
      'src/core/widget/**/*.ts',
      'src/core/widget/**/*.tsx',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'all',
          words: {
            exclude: [
              '^[^A-Za-z]*$',
              '^[a-z][\\w.:/#-]*$',
              '^[A-Z][A-Za-z0-9]*[A-Z][A-Za-z0-9]*$',
              '^[A-Z_]+$',
              '^#[0-9A-Fa-f]{3,8}$',
              // colours, CSS values and selectors of the web build
              'rgba?\\(.*\\)',
              '[\\d.]+m?s',
              '[\\w-]+: [\\w-]+',
              'a\\[href\\]',
              '.*\\d+px.*',
            ],
          },
          callees: {
            exclude: [
              't',
              'require',
              'route',
              'logger\\..*',
              'Error',
              'TypeError',
              'RangeError',
              '.*\\.endsWith',
              '.*\\.startsWith',
              '.*\\.includes',
              'requirePresent',
              '.*\\.getMyProject',
              '.*\\.findCreated',
            ],
          },
          'jsx-attributes': { exclude: ['testID', 'nativeID', 'alt'] },
        },
      ],
    },
  },
  {
    files: [
      'sandbox/**',
      'scripts/**',
      'e2e/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/core/logger.ts',
      '*.config.js',
    ],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
