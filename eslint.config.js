// ESLint flat config: Expo's rules, the layers of src/ (imports run down, no cycles), the names of
// platform twins, and the rule that each SDK is imported only by its adapter.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const layers = require('./tools/qa/lint/layers');
const moduleState = require('./tools/qa/lint/moduleState');
const twins = require('./tools/qa/lint/twins');

// Each SDK and the only files that may import it. Everything else reaches the SDK through the
// adapter, so it can be faked in tests and swapped for its browser twin.
const SDK_ADAPTERS = [
  { sdk: ['react-native-webview'], files: ['src/platform/webview/AppWebView.tsx'] },
  { sdk: ['react-native-flurry-sdk'], files: ['src/telemetry/flurry/createFlurrySdk.ts'] },
  { sdk: ['expo-linking', 'expo-web-browser'], files: ['src/platform/urlLauncher*.ts', 'src/platform/appAddress*.ts'] },
  { sdk: ['expo-status-bar', 'expo-navigation-bar'], files: ['src/platform/systemBars*.ts'] },
  { sdk: ['react-native-google-mobile-ads'], files: ['src/ads/networks/admob/sdk/*.native.ts', 'src/ads/networks/admob/sdk/*.native.tsx'] },
  { sdk: ['@sentry/react-native'], files: ['src/telemetry/crash/**'] },
  // The browser's twins use the vendor's browser SDK, and only they do (an entry further down wins).
  { sdk: ['@sentry/browser'], files: ['src/telemetry/crash/**/*.web.ts'] },
  { sdk: ['expo-tracking-transparency'], files: ['src/telemetry/platformChecks*.ts'] },
  { sdk: ['@react-native-async-storage/async-storage'], files: ['src/platform/preferences*.ts'] },
  { sdk: ['expo-font'], files: ['src/platform/fonts.ts', 'src/platform/fonts.web.ts'] },
  { sdk: ['expo-splash-screen'], files: ['src/platform/launchScreen.ts'] },
];

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];
const TEST_SUPPORT_FILES = ['src/**/testing/**/*.ts', 'src/**/testing/**/*.tsx'];

/** An adapter given as a whole folder, which may hold test support of its own. */
const isFolderGlob = (glob) => glob.endsWith('/**');

/** The import bans for every SDK but the given ones. */
function sdkRules(allowed = []) {
  const banned = SDK_ADAPTERS.filter((entry) => !allowed.includes(entry));
  if (banned.length === 0) return { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' };
  const message = ({ files }) => `Only ${files.join(', ')} may load this SDK; use its adapter.`;
  const patterns = banned.map((entry) => ({
    group: entry.sdk.flatMap((name) => [name, `${name}/*`]),
    message: message(entry),
  }));
  // require() and import() of an SDK, which no-restricted-imports does not see.
  const calls = banned.flatMap((entry) => {
    const source = sourcePattern(entry.sdk);
    return [
      `CallExpression[callee.name='require'][arguments.0.value=${source}]`,
      `ImportExpression[source.value=${source}]`,
    ].map((selector) => ({ selector, message: message(entry) }));
  });
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...calls],
  };
}

/** An esquery regular expression for the packages and their subpaths. */
function sourcePattern(names) {
  // esquery's regular expressions cannot hold a slash, not even escaped.
  const escaped = names.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\//g, '\\u002F'));
  return `/^(${escaped.join('|')})($|\\u002F)/`;
}

module.exports = defineConfig([
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'public/**', 'coverage/**', '.expo/**', 'e2e/artifacts/**',
      // Expo's config matches *.web.*, which would take in tsconfig.web.json and the like.
      '**/*.{json,css,html,md}'],
  },
  expoConfig,
  {
    // The module of the app's font files, which the build writes and Metro and Jest resolve
    // (tools/lib/appFonts.js).
    settings: { 'import/core-modules': ['app-build/fonts'] },
  },
  {
    // Tools, tests of the web build and config files run in Node, where process.env is read
    // at run time rather than inlined into a bundle.
    files: ['tools/**', 'e2e/**', '*.config.js', '*.config.ts', 'plugins/**'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
  {
    files: ['**/*.{js,jsx,mjs,cjs,ts,tsx}'],
    rules: sdkRules(),
  },
  {
    // The folder order of tools/qa/lint/layers.js; tests and testing/ folders are exempt from the
    // order but not from the cycle check.
    files: ['src/**/*.{js,jsx,ts,tsx}', 'test/**/*.{js,jsx,ts,tsx}'],
    plugins: { layers: layers.plugin },
    rules: { 'layers/layer-order': 'error', 'layers/no-cycle': 'error', 'import/no-cycle': 'off' },
  },
  {
    // The rooms of tools/ in their order (tools/qa/lint/layers.js); tests are exempt.
    files: ['tools/**/*.{js,mjs,cjs,ts}'],
    plugins: { layers: layers.plugin },
    rules: { 'layers/layer-order': 'error' },
  },
  {
    // The platform twins' names, and no device-only module in the web bundle (docs/platform-twins.md).
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    plugins: { twins: twins.plugin },
    rules: { 'twins/twin-names': 'error', 'twins/twin-imports': 'error' },
  },
  {
    // A function of the runtime reads as a whole: longer ones are split into named pieces.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: [...TEST_FILES, ...TEST_SUPPORT_FILES],
    rules: { 'max-lines-per-function': ['error', { max: 120 }] },
  },
  {
    // Module state only where docs/module-state.md says why.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    plugins: { 'module-state': moduleState.plugin },
    rules: { 'module-state/listed': 'error' },
  },
  {
    // Fakes of an SDK in test support folders may use its types (erased from any bundle).
    files: TEST_SUPPORT_FILES,
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: sdkRules()['no-restricted-imports'][1].patterns.map((p) => ({ ...p, allowTypeImports: true })) },
      ],
    },
  },
  {
    // The configuration model is plain data under the views: no React, no React Native, no Expo
    // module and no schema library, type-only imports included (the layers keep screens out).
    files: ['src/model/**/*.{js,ts}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...sdkRules()['no-restricted-imports'][1].patterns,
            {
              group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*', 'expo', 'expo/*', 'expo-*', '@expo/*', 'zod', 'zod/*'],
              message: 'src/model is plain data: it imports no React, React Native, Expo module or schema library.',
            },
          ],
        },
      ],
    },
  },
  ...SDK_ADAPTERS.map((entry) => ({
    files: entry.files,
    rules: { ...sdkRules([entry]), ...(entry.files.some(isFolderGlob) ? { '@typescript-eslint/no-restricted-imports': 'off' } : {}) },
  })),
  {
    // Tests may load an SDK to mock it.
    files: TEST_FILES,
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
]);
