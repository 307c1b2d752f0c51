// The web application's stand-in in a process of its own, pointed at one set of emulators: the
// Admin SDK reads the emulator addresses from its process's environment, so two stand-ins for
// two sets cannot share one process.
const { spawn } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SERVE = `
const { createWebStandIn } = require('./tools/web-stand-in');
const standIn = createWebStandIn();
standIn.listen(0).then((port) => console.log('http://127.0.0.1:' + port));
const end = () => standIn.close().finally(() => process.exit(0));
process.on('SIGTERM', end);
process.on('SIGINT', end);
`;

function startStandInProcess(env, { timeoutMs = 60000 } = {}) {
  const child = spawn(process.execPath, ['-e', SERVE], { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      const timer = setTimeout(() => child.kill('SIGKILL'), 8000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the stand-in did not start within ${timeoutMs} ms: ${err}`));
    }, timeoutMs);
    child.stderr.on('data', (d) => (err += d));
    child.stdout.on('data', (d) => {
      out += d;
      const line = out.split('\n').find((l) => l.startsWith('http://'));
      if (line) {
        clearTimeout(timer);
        resolve({ url: line.trim(), stop });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited early (${code}): ${err}`));
    });
  });
}

module.exports = { startStandInProcess };
