// Generates the Android project (no Gradle needed) and checks that its manifest asks for what
// position reporting and push need. The generated android/ folder stays out of git.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Matched by full name against the generated manifest, so a permission counts only if it is
 * spelled exactly like this.
 */
const REQUIRED = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.CAMERA',
];

/**
 * With --clean the android folder is generated anew, so a manifest left from an earlier run cannot
 * satisfy the check.
 */
const r = spawnSync(
  process.execPath,
  [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--platform', 'android', '--no-install', '--clean'],
  { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
);
// The status is null when the process could not start or was killed by a signal, so those cases
// fail here too.
if (r.status !== 0) {
  console.error(`expo prebuild failed:\n${r.stdout}\n${r.stderr}`);
  process.exit(1);
}
const manifest = fs.readFileSync(path.join(ROOT, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
/**
 * The [^>]* keeps each match inside one tag: <uses-permission
 * android:name="android.permission.CAMERA"/> gives android.permission.CAMERA.
 */
const granted = new Set([...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]));
const missing = REQUIRED.filter((p) => !granted.has(p));
/**
 * Any one of these traces is enough.
 */
const notificationPlugin = /expo\.modules\.notifications|com\.google\.firebase\.messaging\.default_notification_(color|channel_id)/.test(manifest);
// Both problems are printed before the exit, so one run shows everything that is lacking.
if (missing.length || !notificationPlugin) {
  if (missing.length) console.error(`The Android manifest lacks: ${missing.join(', ')}`);
  if (!notificationPlugin) console.error('The Android manifest shows no trace of the expo-notifications plugin.');
  process.exit(1);
}
console.log(`Android manifest holds ${REQUIRED.length} required permissions and the notification settings.`);
