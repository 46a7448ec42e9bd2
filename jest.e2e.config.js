// Browser tests of the exported web app in Chromium. The app is built once;
// each worker has a local game service with a fresh database of its own and
// the app served against it (e2e/globalSetup.mjs), and runs its test files
// one after another. Each worker drives a Chromium of its own, so half the
// cores, and no more than four, keep them from starving one another.
const os = require('node:os');

module.exports = {
  rootDir: __dirname,
  roots: ['<rootDir>/e2e'],
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/globalSetup.mjs',
  globalTeardown: '<rootDir>/e2e/globalTeardown.mjs',
  maxWorkers: Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2))),
  testTimeout: 60_000,
};
