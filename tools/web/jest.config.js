// Jest configuration of the web page's build step (see appValues.mjs): the configuration check's
// set-up (the app's native test environment), running only the file that writes the
// configuration's values for the page.
const checkConfig = require('../check-config/jest.config');

module.exports = {
  ...checkConfig,
  displayName: 'web-values',
  testMatch: ['<rootDir>/tools/web/appValues.check.ts'],
};
