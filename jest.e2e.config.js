// Browser tests of the exported web app in Chromium, against a local game
// service with a fresh database. One build and one service serve every file.
module.exports = {
  rootDir: __dirname,
  roots: ['<rootDir>/e2e'],
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/globalSetup.mjs',
  globalTeardown: '<rootDir>/e2e/globalTeardown.mjs',
  // One browser and one service at a time: the tests share the service's data.
  maxWorkers: 1,
  testTimeout: 60_000,
};
