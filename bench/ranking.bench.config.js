// The ranking benchmark runs in Chromium against the local game service, with
// the browser tests' set-up (a fresh service and a web build of its own):
//   npx jest -c bench/ranking.bench.config.js
const e2e = require('../jest.e2e.config.js');

module.exports = {
  ...e2e,
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/ranking.bench.ts'],
  testTimeout: 600_000,
};
