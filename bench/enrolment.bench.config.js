// The enrolment benchmark runs in Chromium against the local game service,
// with the browser tests' set-up (a fresh service and one web build):
//   npx jest -c bench/enrolment.bench.config.js
const e2e = require('../jest.e2e.config.js');

module.exports = {
  ...e2e,
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/enrolment.bench.ts'],
  testTimeout: 600_000,
};
