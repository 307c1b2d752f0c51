// The native modules must match what this Expo SDK was built with; offline the CLI checks
// against the SDK's own list.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const r = spawnSync(process.execPath, [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'install', '--check'], {
  cwd: ROOT,
  encoding: 'utf8',
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
});
process.stdout.write(r.stdout);
process.stderr.write(r.stderr);
process.exit(r.status === 0 ? 0 : 1);
