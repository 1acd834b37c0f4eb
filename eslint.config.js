const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const nodeBuiltins = ['node:*', 'net', 'dgram', 'fs', 'http', 'https', 'path', 'os', 'crypto', 'child_process', 'buffer', 'stream', 'url', 'tls', 'dns'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'tmp/*'] },
  {
    // The core runs unchanged on the phone and in Node: no UI, no platform, no Node modules.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react/*', 'react-native', 'react-native-*', 'react-native/*', '@react-native*', '@react-navigation/*', 'mobx-react-lite'], message: 'src/core has no UI imports.' },
            { group: ['expo', 'expo-*', '@expo/*'], message: 'src/core reaches the platform through ports only.' },
            { group: nodeBuiltins, message: 'src/core runs on Hermes: no Node modules.' },
            { group: ['**/platform/node/*', '**/platform/native/*', '**/platform/web/*', '@platform/node/*', '@platform/native/*', '@platform/web/*', '**/app/*', '**/app/**', '**/ui/*', '**/ui/**', '@ui/*', '@ui/**'], message: 'src/core depends on ports, never on adapters or screens.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'Buffer', message: 'Use Uint8Array in src/core.' }, { name: 'process', message: 'src/core reads settings, not the environment.' }],
    },
  },
  {
    // Screens reach the world through core and the ports; the route files pick the platform.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['src/ui/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: [...nodeBuiltins], message: 'src/ui runs on the phone: no Node modules.' },
            {
              group: ['**/platform/node/*', '**/platform/native/*', '**/platform/web/*', '@platform/node/*', '@platform/native/*', '@platform/web/*', '@platform/createAppPlatform*', '**/platform/createAppPlatform*'],
              message: 'src/ui reaches the platform through ports; src/app picks the adapters.',
            },
            { group: ['**/app/*', '**/app/**', '@test/*', '**/test/*'], message: 'src/ui never imports route files or test code.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    files: ['src/core/**/*.test.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/platform/ports/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['react*', 'expo*', '@*', ...nodeBuiltins], message: 'Ports are plain interfaces.' }] }],
    },
  },
]);
