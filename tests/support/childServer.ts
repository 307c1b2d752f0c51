// Runs one of the tools' servers in a child process, as the demo does, so a request that kills
// it shows as a dead process instead of taking the test runner down with it.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

export type ChildServer = { url: string; child: ChildProcess; stop: () => Promise<void> };

/** `code` runs in the project root and must print the server's base URL on one line. */
export function startChildServer(code: string): Promise<ChildServer> {
  const child = spawn(process.execPath, ['-e', code], { cwd: ROOT, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill();
    });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr?.on('data', (d) => (err += d));
    child.stdout?.on('data', (d) => {
      out += d;
      const line = out.split('\n').find((l) => l.startsWith('http://'));
      if (line) resolve({ url: line.trim(), child, stop });
    });
    child.once('exit', (code) => reject(new Error(`server exited early (${code}): ${err}`)));
  });
}
