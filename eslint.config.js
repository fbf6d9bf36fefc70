// ESLint: the Expo rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-ios/*', 'node_modules/*', 'test-results/*', 'bench/results/*', '.expo/*'] },
]);
