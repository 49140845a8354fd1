/**
 * Sets the lint rules for the whole repository as a flat config, where a later entry overrides an
 * earlier one for the files both match. Expo's rules come first and the Prettier entry then
 * switches off those that clash with formatting. The entry holding only ignores applies to the
 * whole run. Console calls are an error in TypeScript files until the last entry lifts that for
 * tools, tests and the logger itself, so it has to stay below the entry that sets the rule.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    // Screens draw text and take input through the app's own controls, so one change of look is
    // one change of code.
    files: ['src/presentation/**/*.ts', 'src/presentation/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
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
