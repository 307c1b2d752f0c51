// npm run bench: speed figures of the hot pure paths (readers over a day of orders, text
// lookups), then the documents read against the emulators. Prints numbers; targets are read
// by people, never asserted in the tests.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const run = (config) =>
  spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', path.join(__dirname, config), '--runInBand', '--silent=false'],
    { cwd: ROOT, stdio: 'inherit' },
  ).status ?? 1;
// The second one starts its own emulators on free ports.
const pure = run('jest.bench.config.js');
const reads = run('jest.emulator.bench.config.js');
process.exit(pure || reads);
