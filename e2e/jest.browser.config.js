/** Browser suites: the web export in Debian's Chromium against the stand-in server. */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/browser/**/*.e2e.ts'],
  testEnvironment: 'node',
  testTimeout: 60000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};
