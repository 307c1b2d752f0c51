// npm run bench: speed figures of the hot pure paths (readers over a day of orders, the Orders
// feed against the SDK under it, text lookups), then the documents read at start and the photo
// bytes a look at an order costs against the emulators, then the first bundle against a blank
// Expo app, then start-up and memory in Chromium against the emulators. Prints numbers; targets are read by people, never asserted in
// the tests. BENCH_SKIP=reads,bundle,browser leaves those parts out.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));

const r = spawnSync(
  process.execPath,
  [path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', path.join(__dirname, 'jest.bench.config.js'), '--runInBand', '--silent=false'],
  { cwd: ROOT, stdio: 'inherit' },
);
if (r.status !== 0) process.exit(r.status ?? 1);

if (!skip.has('reads')) {
  // Starts its own emulators on free ports.
  const reads = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', path.join(__dirname, 'jest.emulator.bench.config.js'), '--runInBand', '--silent=false'],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (reads.status !== 0) process.exit(reads.status ?? 1);
}

async function main() {
  if (!skip.has('bundle')) {
    console.log('\n== first bundle ==');
    const { bundleFigures, report } = require('./bundle');
    report(await bundleFigures());
  }
  if (!skip.has('browser')) {
    console.log('\n== start-up and memory in Chromium ==');
    const { startupFigures, report } = require('./startup');
    report(await startupFigures({ log: (m) => console.log(m) }));
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
