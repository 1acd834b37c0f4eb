// Render measurements of screens under the test renderer; run by the bench, never by `npm test`.
const base = require('../../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...base,
  displayName: 'bench-render',
  rootDir: '../..',
  roots: ['<rootDir>/bench/render'],
  testMatch: ['**/*.bench.tsx'],
};
