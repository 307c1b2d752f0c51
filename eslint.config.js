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
  {
    // Layers point down: the screens and the kit never reach back up into the app shell.
    files: ['src/screens/**', 'src/ui/**', 'src/backend/**', 'src/model/**', 'src/device/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['../app', '../app/*', '../../app', '../../app/*', '../../../app/*'], message: 'Only src/app imports the app shell.' }] }],
    },
  },
  {
    files: ['src/ui/**', 'src/backend/**', 'src/model/**', 'src/device/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../app', '../app/*', '../../app/*', '../screens/*', '../../screens/*', '../screens/**', '../../screens/**'], message: 'Lower layers never import the app shell or a screen.' }] },
      ],
    },
  },
]);
