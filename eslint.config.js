/* global __dirname */
const { defineConfig } = require('eslint/config');
/**
 * Comes first in the exported list, so the blocks after it can override its rules. It also brings
 * the import plugin, which the import/ rules below need because no block here registers it.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * The folders are read each time the config loads, so a new area gets its own zone without an edit
 * here, and a missing folder stops the lint run with an error. For an area called radio, the zone
 * covers ./src/ui/screens/radio and forbids everything under ./src/ui/screens except ./radio.
 */
const { readdirSync } = require('node:fs');
/**
 * Joining with __dirname finds the folder whatever directory the linter is started from.
 */
const { join } = require('node:path');

// Each folder under src/ui/screens is an area; what two areas share lives in src/ui/components.
const areas = readdirSync(join(__dirname, 'src/ui/screens'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

// Adapters implement ports: what platform and core both need (a pure address rule) lives in src/platform/ports.
const noCore = { group: ['@core', '@core/*', '@core/**', '**/core/*', '**/core/**'], message: 'src/platform imports nothing from src/core: put what both need in src/platform/ports.' };

/**
 * Shared by the rules for core, screens and ports. node:* covers every prefixed import, while bare
 * names are caught only when listed. The patterns work as in a gitignore file, where a name
 * without a slash matches at any depth: fs also covers fs/promises, and a project folder called
 * stream or url would be caught as well.
 */
const nodeBuiltins = ['node:*', 'net', 'dgram', 'fs', 'http', 'https', 'path', 'os', 'crypto', 'child_process', 'buffer', 'stream', 'url', 'tls', 'dns'];

// Order matters: when several blocks match a file and set the same rule, the last one replaces the
// earlier options instead of adding to them. That is why the ports block repeats noCore, which it
// would otherwise lose, and why the block that switches the core rules off for tests must stay
// after the core block. The two blocks for src/ui can stand side by side because they set
// different rules, no-restricted-imports and import/no-restricted-paths. A new restriction for
// files already covered belongs in the existing pattern list.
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
    // Across folders import through the aliases: no path climbs three folders.
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map((node) => ({
          selector: `${node}[source.value=/^(\\.\\.\\/){3}/]`,
          message: 'Import across folders through an alias (@core, @platform, @ui, @test, @bench, @assets), not ../../..',
        })),
        {
          selector: 'CallExpression[arguments.0.value=/^(\\.\\.\\/){3}/]',
          message: 'Require across folders through an alias (@core, @platform, @ui, @test, @bench, @assets), not ../../..',
        },
      ],
    },
  },
  {
    // A screen area imports no other area's files; shared and navigation code never imports an area.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...areas.map((area) => ({
              target: `./src/ui/screens/${area}`,
              from: './src/ui/screens',
              except: [`./${area}`],
              message: `The ${area} area imports no other area's files: move what both use to src/ui/components.`,
            })),
            { target: './src/ui/components', from: './src/ui/screens', message: 'src/ui/components is shared: it imports no screen area.' },
            ...['navigation', 'theme'].map((folder) => ({
              target: `./src/ui/${folder}`,
              from: ['./src/ui/screens', './src/ui/module', './src/ui/components'],
              message: `src/ui/${folder} sits below the screens: it imports no screen area, component or the composition root.`,
            })),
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
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noCore] }] },
  },
  {
    files: ['src/platform/ports/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noCore, { group: ['react*', 'expo*', '@*', ...nodeBuiltins], message: 'Ports are plain interfaces.' }] }],
    },
  },
]);
