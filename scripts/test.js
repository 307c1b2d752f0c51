// npm test: type check, lint, then every Jest project (unit, integration against the
// emulators, browser end-to-end), then the time-zone pass, and the run's time at the end.
// Each integration worker starts its own emulators, and the browser tests their own stack
// (see jest/emulators-setup.js, jest/e2e-setup.js): nothing here is shared between workers.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const bin = (name, ...rest) => path.join(ROOT, 'node_modules', name, ...rest);

function step(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const t = Date.now();
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`=== ${title}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
  return r.status === 0;
}

/**
 * Jest workers: JEST_MAX_WORKERS, else half the cores up to 3. At 4 the browser tests' pages and
 * the workers' emulators together slowed a client's first answers past the SDK's 10 s, which
 * it then reports as no signal. Each integration worker runs its own emulators (a JVM, the Auth
 * emulator and a stand-in) beside the browser tests' Chromium pages.
 */
function maxWorkers() {
  const set = Number(process.env.JEST_MAX_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return Math.max(1, Math.min(3, Math.floor(cores / 2)));
}

function jest(title, args, env, counts, workerCount = maxWorkers()) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'brindola-jest-')), 'result.json');
  const workers = [`--maxWorkers=${workerCount}`];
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
  const started = Date.now();
  const counts = { passed: 0, failed: 0, skipped: 0 };
  let ok = true;
  ok = step('Type check', process.execPath, [bin('typescript', 'bin', 'tsc'), '--noEmit', '-p', '.']) && ok;
  ok = step('Lint', process.execPath, [bin('eslint', 'bin', 'eslint.js'), '.', '--max-warnings', '0']) && ok;

  ok = jest('Jest: unit and integration (TZ=Europe/Bucharest)', ['--selectProjects', 'unit', 'integration'], { TZ: 'Europe/Bucharest' }, counts) && ok;
  // The browser tests share one web stack and its emulators: beside the integration workers,
  // or more than two at a time, a page's client waited past the SDK's 10 s and called itself
  // offline. So they run after the rest, two at a time.
  ok = jest('Jest: browser (TZ=Europe/Bucharest)', ['--selectProjects', 'e2e'], { TZ: 'Europe/Bucharest' }, counts, Math.min(2, maxWorkers())) && ok;
  ok = jest('Jest: date-sensitive units again (TZ=UTC)', ['src/model', 'src/screens/reports', '--selectProjects', 'unit'], { TZ: 'UTC' }, counts) && ok;
  const extra = path.join(__dirname, 'checks');
  if (fs.existsSync(extra)) {
    for (const f of fs.readdirSync(extra).filter((n) => n.endsWith('.js')).sort()) {
      const passed = step(`Check: ${f}`, process.execPath, [path.join(extra, f)]);
      if (passed) counts.passed += 1;
      else counts.failed += 1;
      ok = passed && ok;
    }
  }
  const seconds = (Date.now() - started) / 1000;
  console.log(`\nTotal time: ${Math.floor(seconds / 60)} min ${(seconds % 60).toFixed(0)} s (${seconds.toFixed(1)} s), ${maxWorkers()} Jest workers`);
  console.log(`Tests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
  process.exit(ok && counts.failed === 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
