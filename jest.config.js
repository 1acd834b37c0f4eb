const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|mobx|mobx-react-lite|standard-navigation))',
];

// The path aliases of tsconfig.json.
const moduleNameMapper = {
  '^@core/(.*)$': '<rootDir>/src/core/$1',
  '^@platform/(.*)$': '<rootDir>/src/platform/$1',
  '^@ui/(.*)$': '<rootDir>/src/ui/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};

module.exports = {
  projects: [
    {
      displayName: 'core',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src/core', '<rootDir>/src/platform', '<rootDir>/test'],
      testMatch: ['**/*.test.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src/app', '<rootDir>/src/ui'],
      testMatch: ['**/*.test.tsx', '**/*.test.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
