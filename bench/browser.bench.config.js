// Benchmarks that drive the web app in Chromium against the local game
// service, with the browser tests' set-up (a fresh service and a build of
// their own) and a build of the bare stack beside it:
//   npx jest -c bench/browser.bench.config.js
const e2e = require('../jest.e2e.config.js');

module.exports = {
  ...e2e,
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.browser.bench.ts'],
  globalSetup: '<rootDir>/bench/globalSetup.mjs',
  globalTeardown: '<rootDir>/bench/globalTeardown.mjs',
  // One benchmark at a time: side by side they would slow each other down.
  maxWorkers: 1,
  testTimeout: 600_000,
};
