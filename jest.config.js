const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|mobx|mobx-react-lite))',
];

module.exports = {
  projects: [
    {
      displayName: 'core',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src/core', '<rootDir>/src/platform', '<rootDir>/test'],
      testMatch: ['**/*.test.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src/app', '<rootDir>/src/ui'],
      testMatch: ['**/*.test.tsx', '**/*.test.ts'],
      transformIgnorePatterns,
    },
  ],
};
