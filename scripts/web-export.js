// Builds the web export with the given build-time settings (EXPO_PUBLIC_* are inlined then).
// Each build gets a Metro cache of its own: builds side by side on one machine (test runs in
// several worktrees, the demo beside a test) would otherwise share the cache under the system's
// temporary folder, and one could take another's transformed modules, with another stack's
// emulator addresses inlined, into its bundle.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

function exportWeb(outDir, env, { quiet = true } = {}) {
  // Metro keeps its cache under os.tmpdir(): a temporary folder of this build's own holds it.
  const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'brindola-metro-'));
  const removeCache = () => fs.rmSync(cacheRoot, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const p = spawn(
      process.execPath,
      [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: ROOT,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env, TMPDIR: cacheRoot, TMP: cacheRoot, TEMP: cacheRoot },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let out = '';
    p.stdout?.on('data', (d) => (out += d));
    p.stderr?.on('data', (d) => (out += d));
    p.on('error', (e) => {
      removeCache();
      reject(e);
    });
    p.on('exit', (code) => {
      removeCache();
      if (code === 0) resolve(outDir);
      else reject(new Error(`web export failed (${code}):\n${out.slice(-4000)}`));
    });
  });
}

module.exports = { exportWeb };
