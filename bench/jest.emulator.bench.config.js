// The benchmarks that need the emulators: the integration project's set-up, bench files only.
const path = require('node:path');

const base = require('../jest.config.js').projects.find((p) => p.displayName === 'integration');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'bench-emulator',
  testMatch: ['<rootDir>/bench/**/*.emulator.bench.ts'],
  testTimeout: 600000,
};
