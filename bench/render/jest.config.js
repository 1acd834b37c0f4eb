// The render benchmarks run in the app's test renderer; they are not part of the test suite.
const base = require('../../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  rootDir: '../..',
  ...base,
  displayName: 'bench-render',
  roots: ['<rootDir>/bench/render'],
  testMatch: ['**/*.bench.tsx'],
};
