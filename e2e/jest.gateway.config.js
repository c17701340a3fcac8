/** Gateway suites: the client against Debian's Janus, run inside the test run's own network namespace. */
const browser = require('./jest.browser.config');

module.exports = { ...browser, testMatch: ['<rootDir>/e2e/janus/**/*.gateway.ts'] };
