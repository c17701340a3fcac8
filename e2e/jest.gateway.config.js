/** Gateway suites: the client against Debian's Janus, run inside the test run's own network namespace. */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/janus/**/*.gateway.ts'],
  testEnvironment: 'node',
  testTimeout: 60000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};
