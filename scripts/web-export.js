// Builds the web export with the given build-time settings (EXPO_PUBLIC_* are inlined then).
const { spawn } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/**
 * Resolves with outDir once the child exits with code 0, and otherwise rejects with the exit code
 * and the output's tail. The caller's env is spread last, so it wins over process.env and the two
 * defaults.
 */
function exportWeb(outDir, env, { quiet = true } = {}) {
  return new Promise((resolve, reject) => {
    const p = spawn(
      process.execPath,
      [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { cwd: ROOT, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env }, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' },
    );
    // Stays empty when quiet is false: inherited stdio leaves p.stdout and p.stderr null, hence
    // the optional chaining.
    let out = '';
    p.stdout?.on('data', (d) => (out += d));
    p.stderr?.on('data', (d) => (out += d));
    p.on('exit', (code) => (code === 0 ? resolve(outDir) : reject(new Error(`web export failed (${code}):\n${out.slice(-4000)}`))));
  });
}

module.exports = { exportWeb };
