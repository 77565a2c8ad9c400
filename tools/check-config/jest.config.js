// Jest configuration of `npm run check-config` (see run.mjs): the app's native test setup, running
// only the configuration check. Its file name is not a `*.test.ts`, so the unit test projects
// never pick it up.
const path = require('node:path');

const { projects } = require('../../jest.config');

const native = projects.find((project) => project.displayName === 'native');

module.exports = {
  ...native,
  rootDir: path.resolve(__dirname, '../..'),
  displayName: 'check-config',
  testMatch: ['<rootDir>/tools/check-config/runCheck.check.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  reporters: ['<rootDir>/tools/check-config/reporter.js'],
};
