// npm run bench: speed figures of the hot pure paths (readers over a day of orders, text
// lookups). Prints numbers; targets are read by people, never asserted in the tests.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const r = spawnSync(
  process.execPath,
  [path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', path.join(__dirname, 'jest.bench.config.js'), '--runInBand', '--silent=false'],
  { cwd: ROOT, stdio: 'inherit' },
);
process.exit(r.status ?? 1);
