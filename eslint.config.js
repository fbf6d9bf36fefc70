// ESLint: the Expo rules, with formatting left to Prettier, and the layering of src/ as a rule.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src/, top first. A file may import from its own layer and the layers below it,
// never from one above (ARCHITECTURE.md). `request` and `entity` share one layer.
const layers = [
  ['ui'],
  ['view_models'],
  ['request', 'entity'],
  ['base_framework'],
  ['toolkit'],
  ['platform'],
];

const zones = layers
  .flatMap((layer, i) =>
    layer.map((folder) => ({
      target: `./src/${folder}`,
      from: layers
        .slice(0, i)
        .flat()
        .map((above) => `./src/${above}`),
      message: `src/${folder} sits below these folders and must not import from them.`,
    })),
  )
  .filter((zone) => zone.from.length > 0)
  .concat([
    {
      // The error handler knows the HTTP client's errors; the HTTP client knows nothing of it.
      target: './src/base_framework/net',
      from: './src/base_framework/exception',
      message: 'src/base_framework/net sits below src/base_framework/exception and must not import from it.',
    },
  ]);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  { ignores: ['dist/*', 'dist-ios/*', 'node_modules/*', 'test-results/*', 'bench/results/*', '.expo/*'] },
]);
