// Three projects: the native variant as iOS (module resolution and `Platform.OS`; the default for
// units and screens), the same as Android for the tests whose subject differs by platform, and the
// web variant for the browser-only adapters (`*.web.test.ts(x)`).
// The unit tests are the runtime's: they read the default app's folder whatever app the shell
// selects (`BRIVEL_APP=fernwell-garden npm test` tests that app's build and flows, not these).
delete process.env.BRIVEL_APP;

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|@noble/hashes|fuse.js|dequal))',
  '/node_modules/@react-native/babel-preset/',
];

// Native tests that also run as Android: each one's subject takes another branch there.
const androidTests = [
  '<rootDir>/src/platform/assets.test.ts',
  '<rootDir>/src/ui/back/systemBack.test.ts',
  '<rootDir>/src/platform/systemBars.test.ts',
  '<rootDir>/src/platform/urlLauncher.test.ts',
  '<rootDir>/src/platform/webview/AppWebView.test.tsx',
  '<rootDir>/src/root/main.test.tsx',
  '<rootDir>/src/screens/customPage/CustomPageBody.webView.test.tsx',
  '<rootDir>/src/telemetry/platformChecks.test.ts',
];

const common = {
  transformIgnorePatterns,
  // The build's module of the app's font files (tools/lib/appFonts.js), as Metro resolves it.
  moduleNameMapper: { '^app-build/fonts$': '<rootDir>/test/support/appFontFiles.js' },
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  // A cold transform cache on a busy machine can make the first render of a file slow: the
  // limit guards against hangs, not against slowness. It is a global option: projects cannot
  // set it.
  testTimeout: 30_000,
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: androidTests,
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
