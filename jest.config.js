/**
 * Splits the tests into three projects. The unit and integration projects build on one Expo
 * Android preset with shared transforms, resolver and setup files; e2e runs in plain Node with
 * babel-jest. Integration's setup order matters: the worker's emulator addresses are set and
 * Node's fetch is saved before the preset's setup runs, and integration-setup.js puts fetch back
 * last.
 */
const base = require('jest-expo/android/jest-preset');

// firebase ships untranspiled ESM that the RN preset must transform; @firebase/util also ships .mjs.
const transformIgnorePatterns = base.transformIgnorePatterns.map((p) =>
  p.startsWith('/node_modules/(?!(') ? p.replace('/node_modules/(?!(', '/node_modules/(?!(firebase|@firebase|') : p,
);
/**
 * Looked up by the preset's exact pattern string, so a preset that spelled the key differently
 * would leave .mjs files without a transformer.
 */
const jsTransform = base.transform['\\.[jt]sx?$'];
const shared = {
  ...base,
  transform: { ...base.transform, '\\.mjs$': jsTransform },
  transformIgnorePatterns,
  moduleFileExtensions: [...base.moduleFileExtensions, 'mjs'],
  setupFiles: [...base.setupFiles, '<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: [...(base.setupFilesAfterEnv ?? []), '<rootDir>/jest/after-env.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/android/'],
  resolver: '<rootDir>/jest/resolver.js',
};
// Jest takes watchPlugins only at the top level, not inside a project entry, so the copy spread
// from the preset is dropped.
delete shared.watchPlugins;

module.exports = {
  testTimeout: 60000,
  projects: [
    {
      ...shared,
      displayName: 'unit',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}'],
    },
    {
      ...shared,
      displayName: 'integration',
      testMatch: ['<rootDir>/tests/integration/**/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/jest/worker-stack.js', '<rootDir>/jest/keep-node-fetch.js', ...shared.setupFiles, '<rootDir>/jest/integration-setup.js'],
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/jest/backend-after-env.js'],
      globalSetup: '<rootDir>/jest/emulators-setup.js',
      globalTeardown: '<rootDir>/jest/emulators-teardown.js',
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest/e2e-after-env.js'],
      testMatch: ['<rootDir>/tests/e2e/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/jest/e2e-setup.js',
      globalTeardown: '<rootDir>/jest/e2e-teardown.js',
    },
  ],
};
