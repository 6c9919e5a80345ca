import { defineConfig, globalIgnores } from 'eslint/config';
import { builtinRules } from 'eslint/use-at-your-own-risk';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// ESLint's own recommended set, taken from the rules' metadata so that no extra package is
// needed for it.
const eslintRecommended = Object.fromEntries(
  [...builtinRules]
    .filter(([, rule]) => rule.meta?.docs?.recommended && !rule.meta.deprecated)
    .map(([name]) => [name, 'error']),
);

const nodeGlobals = Object.fromEntries(
  [
    'AbortController', 'AbortSignal', 'Buffer', 'URL', 'URLSearchParams', 'TextDecoder', 'TextEncoder',
    'clearInterval', 'clearTimeout', 'console', 'fetch', 'globalThis', 'performance', 'process',
    'queueMicrotask', 'setInterval', 'setTimeout', 'structuredClone',
  ].map((name) => [name, 'readonly']),
);

const layers = ['app', 'shell', 'pages', 'services', 'definition', 'model', 'platform'];
const dirs = (...names) => names.map((name) => `src/${name}`);
const except = (...names) => dirs(...layers.filter((layer) => !names.includes(layer)));

// Each layer may only depend on the ones below it, so that the model and the platform can be
// tested and replaced without the user interface, and the user interface never reaches past the
// services to the platform's real implementation.
// What ships: every file of the layers but tests and the platform's fakes.
const shipped = [`src/{${layers.join(',')}}/**/!(*.test|fake).{ts,tsx}`, 'src/main.ts'];

const zones = [
  {
    target: 'src/model',
    from: except('model'),
    message: 'The model depends on nothing else in the app.',
  },
  {
    target: 'src/platform',
    from: except('platform'),
    message: 'The platform knows nothing of the app built on it.',
  },
  {
    target: 'src/definition',
    from: except('definition', 'model'),
    message: 'The app definition may use only the model.',
  },
  {
    target: 'src/services',
    from: except('services', 'model', 'platform'),
    message: 'Services may use only the model and the platform.',
  },
  {
    target: dirs('pages', 'shell'),
    from: dirs('app', 'definition'),
    message: 'Pages and the shell get the app and its definition handed in, never imported.',
  },
  {
    target: 'src/shell',
    from: 'src/pages',
    message: 'The shell hosts pages without knowing them.',
  },
  {
    // Tests and everything else get a platform handed in; only the start routine builds the real one.
    target: [...except('platform'), 'src/testing', 'src/!(main).{ts,tsx}'],
    from: ['src/platform/{index,*/index,*/web,*/native}.{ts,tsx}'],
    message: 'Only src/main.ts builds the real platform; everything else gets the Platform record handed in.',
  },
  {
    // Fixtures, harnesses, the contract suites and the fakes are for tests alone, so nothing a
    // user runs can depend on them.
    target: shipped,
    from: ['src/testing/**', 'src/platform/{fake,*/fake}.ts'],
    message: 'Only tests import src/testing/ and the platform fakes.',
  },
];

// Time, randomness, timers and the network go through the platform so that tests can drive
// them; reaching for the globals would make behaviour depend on the machine and the moment.
const platformOnlyGlobals = ['setTimeout', 'setInterval', 'fetch', 'requestAnimationFrame'];
const platformMessage = 'Use the platform service handed in (clock, random, http) instead.';

export default defineConfig([
  globalIgnores([
    'dist/',
    'node_modules/',
    'public/',
    'android/',
    'ios/',
    'test-results/',
    'playwright-report/',
    'coverage/',
  ]),
  { files: ['**/*.{js,mjs,cjs,ts,tsx}'], rules: eslintRecommended },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module', globals: nodeGlobals },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Fakes and adapters implement promise-returning interfaces with plain values; marking
      // them async is the clearest way to do that, not a mistake.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'],
          extensionAlias: { '.js': ['.ts', '.tsx', '.js'] },
        }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: platformMessage },
        { object: 'Math', property: 'random', message: platformMessage },
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          platformOnlyGlobals.map((property) => ({ object, property, message: platformMessage })),
        ),
      ],
      'no-restricted-globals': [
        'error',
        ...platformOnlyGlobals.map((name) => ({ name, message: platformMessage })),
      ],
    },
  },
]);
