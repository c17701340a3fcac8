/** Gateway suites: the client against Debian's Janus, run inside the test run's own network namespace. */
const browser = require('./jest.browser.config');

// .mjs too: the demo's suite starts the demo's own gateway module
module.exports = { ...browser, testMatch: ['<rootDir>/e2e/janus/**/*.gateway.ts'], transform: { '\\.m?[jt]sx?$': 'babel-jest' } };
