// Installs what a fresh clone lacks: npm packages (from the lock file) and, for the browser
// tests, Debian's chromium. Uses nothing but Node itself, since it runs before npm install.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const MARK = path.join(ROOT, 'node_modules', '.brindola-lock-hash');

function run(cmd, args, opts = {}) {
  console.log(`> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (exit ${r.status}).`);
}

function lockHash() {
  return crypto.createHash('sha256').update(fs.readFileSync(path.join(ROOT, 'package-lock.json'))).digest('hex');
}

function ensureNpm() {
  const hash = lockHash();
  if (fs.existsSync(MARK) && fs.readFileSync(MARK, 'utf8') === hash) return;
  run('npm', ['ci', '--no-audit', '--no-fund']);
  fs.writeFileSync(MARK, hash);
}

function onPath(bin) {
  return spawnSync('sh', ['-c', `command -v ${bin}`], { encoding: 'utf8' }).stdout.trim();
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return ['chromium', 'chromium-browser', 'google-chrome'].map(onPath).find(Boolean) || '';
}

function aptInstall(pkgs, why) {
  const isRoot = process.getuid && process.getuid() === 0;
  if (!isRoot || !onPath('apt-get')) {
    throw new Error(`${why} is missing. Install it (Debian: apt-get install -y ${pkgs.join(' ')}) and run again.`);
  }
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', ...pkgs], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
}

function ensureJava() {
  if (onPath('java')) return;
  aptInstall(['default-jre-headless'], 'Java (needed by the Firestore emulator)');
}

function ensureChromium() {
  if (findChromium()) return;
  aptInstall(['chromium'], 'Chromium (needed by the browser tests)');
}

// The screens show emoji (icons of dialogs, the HQ button); without a colour emoji font the
// browser tests' pictures show empty boxes. Pictures only: a failed install changes no result.
function ensureEmojiFont() {
  const fonts = spawnSync('sh', ['-c', 'fc-list 2>/dev/null'], { encoding: 'utf8' }).stdout || '';
  if (/emoji/i.test(fonts)) return;
  try {
    aptInstall(['fonts-noto-color-emoji'], 'A colour emoji font');
  } catch (e) {
    console.log(`(no emoji font: ${e.message})`);
  }
}

function main() {
  const withBrowser = process.argv.includes('--browser');
  ensureNpm();
  ensureJava();
  if (withBrowser) {
    ensureChromium();
    ensureEmojiFont();
  }
}

module.exports = { findChromium };

if (require.main === module) {
  try {
    main();
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
