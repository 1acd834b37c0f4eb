/**
 * Splits the tests into two Jest projects by file extension: .test.ts runs under Node as core,
 * .test.tsx under the Expo iOS preset as app. Both list src/ui as a root, so the extension alone
 * decides which project takes a test there. They share one alias map and one ignore pattern, whose
 * negative lookahead lets the listed node_modules packages be transformed while other packages are
 * loaded as they are.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|mobx|mobx-react-lite|standard-navigation))',
];

// The path aliases of tsconfig.json.
const moduleNameMapper = {
  '^@core/(.*)$': '<rootDir>/src/core/$1',
  '^@platform/(.*)$': '<rootDir>/src/platform/$1',
  '^@ui/(.*)$': '<rootDir>/src/ui/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '^@bench/(.*)$': '<rootDir>/bench/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
};

// The app project runs jestScreenSetup before the two after-env files it shares with core; setup
// files run in list order.
module.exports = {
  // Screen tests start the whole app against loopback servers; a busy machine needs more than 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'core',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src/core', '<rootDir>/src/platform', '<rootDir>/src/ui', '<rootDir>/test'],
      testMatch: ['**/*.test.ts'],
      setupFiles: ['<rootDir>/test/support/jestSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/jestAfterEnv.ts', '<rootDir>/test/support/strictActions.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src/app', '<rootDir>/src/ui'],
      // Plain .test.ts files under src/ui run in the core project.
      testMatch: ['**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/support/jestSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/jestScreenSetup.ts', '<rootDir>/test/support/jestAfterEnv.ts', '<rootDir>/test/support/strictActions.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
