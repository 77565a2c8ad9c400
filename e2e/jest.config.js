// Browser flows: the exported web build (dist/) served on 127.0.0.1 and driven in headless
// Chromium through playwright-core. `npm test` exports the build first; on its own, run
// `npm run e2e` after an export.
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'e2e',
  testEnvironment: '<rootDir>/e2e/environment.js',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
  testTimeout: 60_000,
  // Each worker starts its own server and browser; a few run side by side.
  maxWorkers: 2,
};
