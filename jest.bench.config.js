// Benchmarks run under plain Node, TypeScript through babel-jest. They print
// their measurements and assert only the correctness of what they measure.
module.exports = {
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  // Those that need Chromium run with bench/browser.bench.config.js.
  testPathIgnorePatterns: ['/node_modules/', '\\.browser\\.bench\\.ts$'],
  // The scripts' helpers are ES modules (.mjs); Babel makes them loadable here.
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
};
