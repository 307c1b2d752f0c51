// The first bundle of the web build against a blank Expo app that starts Firebase Auth and
// Firestore, both built here with `expo export --platform web` (offline) and measured gzipped:
// what index.html loads before anything runs. Chunks loaded later are listed apart.
const fs = require('node:fs');
/**
 * The app's own build and the blank one go through the same measuring step, so their two totals
 * can be divided into one ratio.
 */
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { spawn } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..');
const { exportWeb } = require('../scripts/web-export');

/**
 * The component renders the auth state and db.type, so both SDKs are used at run time and not just
 * imported. The settings are placeholders, as the page is built and measured without being opened.
 */
const BLANK_APP = `import { registerRootComponent } from 'expo';
import { initializeApp } from 'firebase/app';
import { browserLocalPersistence, initializeAuth, onAuthStateChanged } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

const app = initializeApp({ apiKey: 'blank', projectId: 'demo-blank', appId: 'blank' });
const auth = initializeAuth(app, { persistence: browserLocalPersistence });
const db = getFirestore(app);

function App() {
  const [user, setUser] = useState('…');
  useEffect(() => onAuthStateChanged(auth, (u) => setUser(u ? u.uid : 'none')), []);
  return (
    <View>
      <Text>{user} {db.type}</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/**
 * Runs this project's Expo CLI in projectDir with the current Node binary and resolves with
 * outDir. Both output streams are gathered in one string, and a non-zero exit rejects with its
 * last 3,000 characters, where the cause of a failed build normally stands.
 */
function exportDir(projectDir, outDir) {
  return new Promise((resolve, reject) => {
    const p = spawn(process.execPath, [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    p.stdout.on('data', (d) => (out += d));
    p.stderr.on('data', (d) => (out += d));
    p.on('exit', (code) => (code === 0 ? resolve(outDir) : reject(new Error(`blank export failed (${code}):\n${out.slice(-3000)}`))));
  });
}

/** A blank app in a temp dir, using this project's node_modules. */
async function buildBlank() {
  // The random suffix gives each run its own directory, so two runs do not write into each other's
  // project.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'blank-expo-'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.tsx' }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  fs.writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  fs.writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }));
  fs.writeFileSync(path.join(dir, 'index.tsx'), BLANK_APP);
  // The link lets the blank app resolve the same installed packages as the real one without an
  // install, so a difference in size does not come from different versions.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const out = path.join(dir, 'dist');
  await exportDir(dir, out);
  return { dir, out };
}

/**
 * Size in bytes after compression at the highest level.
 */
const gz = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The scripts index.html loads, and the other chunks, gzipped. */
function measure(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The src values start at the site root, and path.join puts them under dist: "/_expo/a.js"
  // becomes dist/_expo/a.js. path.resolve would drop dist here.
  const first = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  // A build without this directory gives an empty list, and so zero chunks.
  const all = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')).map((f) => path.join(jsDir, f)) : [];
  // Both lists hold paths joined from the same dist, so comparing them as strings is enough to
  // keep a first-load script from being counted twice.
  const later = all.filter((f) => !first.includes(f));
  return {
    first: first.reduce((s, f) => s + gz(f), 0),
    later: later.reduce((s, f) => s + gz(f), 0),
    chunks: later.length,
  };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * The exports run one after the other, and both directories are removed after measuring because
 * measure reads the files on disk. Removing the blank project takes away its node_modules link,
 * not the packages behind it. A ratio of 1.50 means 600 KB against 400 KB.
 */
async function bundleFigures() {
  const appOut = fs.mkdtempSync(path.join(os.tmpdir(), 'brindola-bundle-'));
  await exportWeb(appOut, {});
  const blank = await buildBlank();
  const app = measure(appOut);
  const base = measure(blank.out);
  fs.rmSync(appOut, { recursive: true, force: true });
  fs.rmSync(blank.dir, { recursive: true, force: true });
  return { app, base, ratio: app.first / base.first };
}

function report({ app, base, ratio }) {
  console.log(
    `first bundle, gzipped: ${kb(app.first)} (blank Expo app with Firebase Auth and Firestore: ${kb(base.first)})\n` +
      `loaded later: ${app.chunks} chunks, ${kb(app.later)}\n` +
      `bundle ratio (ours / blank): ${ratio.toFixed(2)}`,
  );
}

module.exports = { bundleFigures, report };
// bench/run.js requires this module and prints the report itself, so this part runs just when the
// file is started directly.
if (require.main === module) {
  bundleFigures()
    .then(report)
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
