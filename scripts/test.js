// npm test: type check, lint, then every Jest project (unit, integration against the
// emulators, browser end-to-end) with one emulator run, then the time-zone pass.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startEmulators } = require('./emulators');

const ROOT = path.resolve(__dirname, '..');
const bin = (name, ...rest) => path.join(ROOT, 'node_modules', name, ...rest);

function step(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const t = Date.now();
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`=== ${title}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
  return r.status === 0;
}

function jest(title, args, env, counts) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'brindola-jest-')), 'result.json');
  // All test files share one emulator and one web stack: past a few workers at once they queue
  // behind the emulator, not the CPU, and live queries miss their waits. JEST_MAX_WORKERS sets it.
  const workers = [`--maxWorkers=${process.env.JEST_MAX_WORKERS || 3}`];
  const ok = step(title, process.execPath, [bin('jest', 'bin', 'jest.js'), '--forceExit', '--json', `--outputFile=${out}`, ...workers, ...args], env);
  try {
    const r = JSON.parse(fs.readFileSync(out, 'utf8'));
    counts.passed += r.numPassedTests;
    counts.failed += r.numFailedTests + (r.numRuntimeErrorTestSuites || 0);
    counts.skipped += r.numPendingTests + r.numTodoTests;
  } catch {
    counts.failed += 1;
  }
  return ok;
}

async function main() {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  let ok = true;
  ok = step('Type check', process.execPath, [bin('typescript', 'bin', 'tsc'), '--noEmit', '-p', '.']) && ok;
  ok = step('Lint', process.execPath, [bin('eslint', 'bin', 'eslint.js'), '.', '--max-warnings', '0']) && ok;

  console.log('\n=== Starting the emulators');
  const emu = await startEmulators('test', { log: console.log });
  try {
    const env = { ...emu.env, TZ: 'Europe/Bucharest' };
    ok = jest('Jest: unit, integration, browser (TZ=Europe/Bucharest)', [], env, counts) && ok;
    ok = jest('Jest: date-sensitive units again (TZ=UTC)', ['src/model', 'src/screens/reports', '--selectProjects', 'unit'], { ...emu.env, TZ: 'UTC' }, counts) && ok;
  } finally {
    await emu.stop();
  }
  const extra = path.join(__dirname, 'checks');
  if (fs.existsSync(extra)) {
    for (const f of fs.readdirSync(extra).filter((n) => n.endsWith('.js')).sort()) {
      const passed = step(`Check: ${f}`, process.execPath, [path.join(extra, f)]);
      if (passed) counts.passed += 1;
      else counts.failed += 1;
      ok = passed && ok;
    }
  }
  console.log(`\nTests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
  process.exit(ok && counts.failed === 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
