// Benchmarks that run the app's own screens under Jest (React Native test
// renderer), against the local game service over real HTTP:
//   npx jest -c bench/round.bench.config.js
const app = require('../jest.config.js').projects[0];

module.exports = {
  ...app,
  // Relative to this file: the project's root.
  rootDir: '..',
  displayName: 'bench',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.app.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  // The screens run against a real service here, so their updates land
  // outside act(); the screen tests' check for printed warnings does not apply.
  setupFilesAfterEnv: [],
  testTimeout: 600_000,
};
