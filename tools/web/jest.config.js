// Jest configuration of the web page's build step (see appValues.mjs): the app's native test
// set-up, running only the file that writes the configuration's values for the page. Its name is
// not a `*.test.ts`, so the unit test projects never pick it up.
const path = require('node:path');

const { projects } = require('../../jest.config');

const native = projects.find((project) => project.displayName === 'native');

module.exports = {
  ...native,
  rootDir: path.resolve(__dirname, '../..'),
  displayName: 'web-values',
  testMatch: ['<rootDir>/tools/web/appValues.check.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  reporters: ['<rootDir>/tools/check-config/reporter.js'],
};
