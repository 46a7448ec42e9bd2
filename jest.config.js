// The app under jest-expo's iOS and Android presets (React Native environment,
// each platform's own modules and Platform.OS), and the local game service
// (TypeScript through babel-jest) with app parts tested under plain Node.
const app = (platform) => ({
  displayName: `app-${platform}`,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup-after-env.js'],
  globalSetup: '<rootDir>/jest.global-setup.js',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-.*))',
  ],
});

module.exports = {
  // On a fresh clone a screen file's first test also compiles the app for its
  // platform (both platforms' at once, on every worker): five seconds are too
  // few for that first render, not for the test.
  testTimeout: 30_000,
  projects: [
    app('ios'),
    app('android'),
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/local-service', '<rootDir>/src', '<rootDir>/scripts'],
      globalSetup: '<rootDir>/jest.global-setup.js',
      // Service tests, and app parts tested under plain Node (`*.node.test.ts`):
      // modules over real HTTP, the native projects generated from the app config.
      testMatch: [
        '<rootDir>/local-service/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
      ],
      // The scripts are ES modules (.mjs); Babel makes them loadable here.
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
    },
  ],
};
