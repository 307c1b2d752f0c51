// Starts and stops the local Auth and Firestore emulators, by PID, on 127.0.0.1.
// Used by the test runner and the demo; `node scripts/emulators.js` runs them until Ctrl-C.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

/**
 * A port of 0 means "choose at start": resolvePorts fills it in, and startEmulators takes it as
 * leave to retry. The demo ports are fixed, so a clash there fails at the first try.
 */
const PROFILES = {
  demo: { projectId: 'demo-brindola', firestore: 8080, websocket: 9150, auth: 9099, hub: 4400, logging: 4500 },
  // Ports found free at start, so several test runs can share a machine.
  test: { projectId: 'demo-brindola-test', firestore: 0, websocket: 0, auth: 0, hub: 0, logging: 0 },
};

/**
 * Binds port 0 so that the system picks a free port, and resolves only once the listener has
 * closed, so that an emulator can bind the number.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Fills in a copy, because PROFILES must keep its zeros: startEmulators looks for them, and each
 * retry has to draw new ports.
 */
async function resolvePorts(template) {
  const profile = { ...template };
  for (const key of ['firestore', 'websocket', 'auth', 'hub', 'logging']) {
    if (!profile[key]) profile[key] = await freePort();
  }
  return profile;
}

/**
 * Goes by preference: the FIRESTORE_EMULATOR_JAR variable, the Cloud SDK's path, then the firebase
 * cache. Paths that do not exist are passed over; undefined means no jar, and startOnce then
 * leaves Firestore to firebase-tools.
 */
function findJar() {
  const candidates = [process.env.FIRESTORE_EMULATOR_JAR, DEFAULT_JAR].filter(Boolean);
  const cacheDir = path.join(os.homedir(), '.cache', 'firebase', 'emulators');
  if (fs.existsSync(cacheDir)) {
    for (const f of fs.readdirSync(cacheDir)) {
      if (/^cloud-firestore-emulator.*\.jar$/.test(f)) candidates.push(path.join(cacheDir, f));
    }
  }
  return candidates.find((p) => fs.existsSync(p));
}

/**
 * When java is not on the path, spawnSync gives a null status instead of throwing, so this returns
 * false.
 */
function hasJava() {
  return spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;
}

/**
 * Polls the url every 200 ms or so until `test` accepts the answer. A refused connection is normal
 * while an emulator boots, so it is only remembered, for the message thrown at the deadline.
 */
async function waitFor(url, test, timeoutMs, what, procs) {
  const deadline = Date.now() + timeoutMs;
  let lastError = '';
  while (Date.now() < deadline) {
    // Looks at both emulators' processes, not only the one behind this url, so a dead one ends the
    // wait early. startEmulators matches the words "exited early" to decide on a retry, so the two
    // must change together.
    for (const p of procs) {
      if (p.exitCode !== null) throw new Error(`${what}: the process exited early (code ${p.exitCode}).`);
    }
    try {
      const res = await fetch(url);
      const body = await res.text();
      if (test(res, body)) return;
      lastError = `status ${res.status}`;
    } catch (e) {
      lastError = e.message;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not become ready at ${url} within ${timeoutMs} ms (${lastError}).`);
}

function writeFirebaseConfig(profile, dir, withFirestore) {
  const cfg = {
    emulators: {
      auth: { host: '127.0.0.1', port: profile.auth },
      hub: { host: '127.0.0.1', port: profile.hub },
      logging: { host: '127.0.0.1', port: profile.logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  // Only for a start without a jar. Otherwise startOnce runs Firestore itself and passes the same
  // ports and rules on the Java command line.
  if (withFirestore) {
    cfg.firestore = { rules: path.join(ROOT, 'firestore.rules') };
    cfg.emulators.firestore = { host: '127.0.0.1', port: profile.firestore, websocketPort: profile.websocket };
  }
  const file = path.join(dir, 'firebase.json');
  fs.writeFileSync(file, JSON.stringify(cfg, null, 2));
  return file;
}

/**
 * Starts both emulators for a profile ('demo' or 'test'). Resolves with a handle whose
 * stop() ends both processes; the env it returns points SDKs at them.
 */
async function startEmulators(profileName = 'test', { log = () => {} } = {}) {
  if (!PROFILES[profileName]) throw new Error(`Unknown emulator profile ${profileName}`);
  // A port found free can be taken before the emulator binds it (the Firestore emulator and
  // other stacks starting beside it bind ports of their own): then it starts again on others.
  const freePorts = Object.values(PROFILES[profileName]).includes(0);
  // The loop has no bound of its own: it ends by returning a handle or by the throw below, at the
  // third failure at the latest.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(profileName, log);
    } catch (e) {
      // The message includes the tail of the emulator log, so a bind error that shows only there
      // also counts. With the test profile, such a failure on try 1 or 2 starts again and one on
      // try 3 is thrown; missing Java is thrown on try 1.
      if (!freePorts || attempt >= 3 || !/exited early|port taken|address already in use/i.test(e.message)) throw e;
      log(`Emulators: a port was taken at start (try ${attempt}); starting again on other ports.`);
    }
  }
}

/**
 * Makes one attempt: it either returns a handle once both emulators answer, or stops what it
 * started and throws.
 */
async function startOnce(profileName, log) {
  const profile = await resolvePorts(PROFILES[profileName]);
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), `brindola-emu-${profileName}-`));
  const logFile = path.join(workDir, 'emulators.log');
  const out = fs.openSync(logFile, 'a');
  const procs = [];
  // Reads procs when called, so it also covers a start that failed after the first spawn.
  const stop = async () => {
    await Promise.all(procs.map((p) => stopProcess(p)));
  };

  try {
    if (!hasJava()) {
      throw new Error('Java is missing: the Firestore emulator needs a Java runtime (apt-get install default-jre-headless).');
    }
    const jar = findJar();
    const firebaseBin = path.join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
    if (!fs.existsSync(firebaseBin)) {
      throw new Error('firebase-tools is missing from node_modules: run npm install.');
    }
    // With a jar there are two processes, Java for Firestore and firebase-tools for Auth. Without
    // one, firebase-tools runs both, and its config and --only list must then name Firestore too.
    if (jar) {
      log(`Firestore emulator: ${jar}`);
      procs.push(
        spawn(
          'java',
          [
            '-Duser.language=en',
            '-cp',
            jar,
            'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
            '--host', '127.0.0.1',
            '--port', String(profile.firestore),
            '--websocket_port', String(profile.websocket),
            '--project_id', profile.projectId,
            '--rules', path.join(ROOT, 'firestore.rules'),
          ],
          { stdio: ['ignore', out, out], cwd: workDir },
        ),
      );
    } else {
      log('Firestore emulator jar not found; firebase-tools will download its own (needs Java 21 and internet).');
    }
    const config = writeFirebaseConfig(profile, workDir, !jar);
    procs.push(
      spawn(
        process.execPath,
        [firebaseBin, 'emulators:start', '--only', jar ? 'auth' : 'auth,firestore', '--project', profile.projectId, '--config', config],
        { stdio: ['ignore', out, out], cwd: workDir, env: { ...process.env, CI: 'true' } },
      ),
    );
    // Both waits run side by side, and the first failure rejects at once, so cleanup does not sit
    // out the other's 90 seconds.
    await Promise.all([
      waitFor(`http://127.0.0.1:${profile.firestore}/`, (r, b) => r.ok && b.trim() === 'Ok', 90000, 'Firestore emulator', procs),
      waitFor(`http://127.0.0.1:${profile.auth}/`, (r, b) => r.ok && /"ready"\s*:\s*true/.test(b), 90000, 'Auth emulator', procs),
    ]);
  } catch (e) {
    // Comes before reading the log, so the tail also holds what the processes wrote while ending,
    // and a retry does not start beside leftovers.
    await stop();
    const tail = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n') : '';
    throw new Error(`${e.message}\n--- emulator log (${logFile}) ---\n${tail}`);
  }
  return { profile, env: emulatorEnv(profile), stop, logFile, pids: procs.map((p) => p.pid) };
}

function emulatorEnv(profile) {
  return envForHosts(profile.projectId, `127.0.0.1:${profile.firestore}`, `127.0.0.1:${profile.auth}`);
}

/** What the Admin SDK, the client SDK and the web build need to reach running emulators. */
function envForHosts(projectId, firestoreHost, authHost) {
  // The same addresses appear under two sets of names: the plain ones are read by the Admin SDK,
  // while Expo puts only EXPO_PUBLIC_ variables into the app's bundle. The emulator hosts are
  // host:port without a scheme.
  return {
    GCLOUD_PROJECT: projectId,
    GOOGLE_CLOUD_PROJECT: projectId,
    // The Admin SDK otherwise probes for a cloud metadata server, which costs seconds offline.
    METADATA_SERVER_DETECTION: 'none',
    FIRESTORE_EMULATOR_HOST: firestoreHost,
    FIREBASE_AUTH_EMULATOR_HOST: authHost,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestoreHost,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: authHost,
  };
}

/**
 * Asks the process to end, forces it with SIGKILL after 8 seconds, and resolves on its exit. One
 * that has already ended resolves immediately, since its exit event would not come again.
 */
function stopProcess(p) {
  return new Promise((resolve) => {
    if (p.exitCode !== null || p.signalCode !== null) return resolve();
    const timer = setTimeout(() => {
      try {
        p.kill('SIGKILL');
      } catch {
        // already gone
      }
    }, 8000);
    // Registered before the signal is sent, so the exit cannot be missed. Clearing the timer keeps
    // it from holding Node open for the rest of the 8 seconds.
    p.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    // firebase-tools shuts down cleanly on SIGINT, the Java emulator on SIGTERM.
    p.kill(p.spawnargs.includes('emulators:start') ? 'SIGINT' : 'SIGTERM');
  });
}

module.exports = { startEmulators, emulatorEnv, envForHosts, PROFILES };

// Runs only when started as a script, not when another module requires it. The profile defaults to
// demo here, but to test in startEmulators.
if (require.main === module) {
  const profileName = process.argv[2] || 'demo';
  startEmulators(profileName, { log: console.log })
    .then((h) => {
      console.log(`Emulators ready (${h.profile.projectId}):`, h.env);
      // Exits only after both emulators have ended; leaving sooner could orphan them with their
      // ports still taken.
      const end = () => h.stop().then(() => process.exit(0));
      process.on('SIGINT', end);
      process.on('SIGTERM', end);
    })
    .catch((e) => {
      console.error(e.message);
      process.exit(1);
    });
}
