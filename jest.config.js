// Two projects: the app under jest-expo (React Native environment), and the
// local game service with app modules tested over real HTTP under plain Node.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup-after-env.js'],
      globalSetup: '<rootDir>/jest.global-setup.js',
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-.*))',
      ],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/local-service', '<rootDir>/src'],
      globalSetup: '<rootDir>/jest.global-setup.js',
      // Service tests, and app modules tested over real HTTP (`*.node.test.ts`).
      testMatch: ['<rootDir>/local-service/**/*.test.js', '<rootDir>/src/**/*.node.test.ts'],
    },
  ],
};
