/**
 * Runs the bench files under the unit project's Jest settings, leaving out those that need the
 * emulators.
 */
const path = require('node:path');

const base = require('../jest.config.js').projects.find((p) => p.displayName === 'unit');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: [...base.testPathIgnorePatterns, '\\.emulator\\.bench\\.ts$'],
  testTimeout: 120000,
};
