const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', '.expo/*', 'node_modules/*', 'test-artifacts/*', 'coverage/*'],
  },
  {
    // Node-side tooling: emulator scripts, stand-in servers, the test and demo runners.
    files: ['scripts/**', 'tools/**', 'jest/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
