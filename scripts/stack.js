// The local stand-in of the whole backend the app talks to: emulators, the seeded demo firm,
// the web application's endpoints, and the web export served on 127.0.0.1.
// The demo runs it until Ctrl-C; the browser tests start it once per run.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { envForHosts, startEmulators } = require('./emulators');
const { exportWeb } = require('./web-export');

async function startStack({ profile = 'demo', standInPort = 3000, webPort = 0, outDir, log = () => {} } = {}) {
  const stops = [];
  const stop = async () => {
    for (const s of stops.reverse()) await s().catch(() => undefined);
  };
  try {
    let env;
    if (process.env.FIRESTORE_EMULATOR_HOST && process.env.FIREBASE_AUTH_EMULATOR_HOST && process.env.GCLOUD_PROJECT) {
      env = envForHosts(process.env.GCLOUD_PROJECT, process.env.FIRESTORE_EMULATOR_HOST, process.env.FIREBASE_AUTH_EMULATOR_HOST);
    } else {
      log('Starting the Auth and Firestore emulators...');
      const emu = await startEmulators(profile, { log });
      stops.push(emu.stop);
      env = emu.env;
      Object.assign(process.env, env);
    }

    // Required only now: the Admin SDK reads the emulator env when it starts.
    const seed = require('../tools/seed');
    const { createWebStandIn } = require('../tools/web-stand-in');
    const { serveStatic } = require('../tools/static-server');

    const admin = seed.adminApp();
    stops.push(() => seed.disposeAdmin(admin));
    log('Seeding the demo firm...');
    const demo = await seed.seedDemoFirm(admin);

    const standIn = createWebStandIn({ log });
    const port = await standIn.listen(standInPort);
    stops.push(() => standIn.close());
    const webBaseUrl = `http://127.0.0.1:${port}`;

    const dist = outDir || fs.mkdtempSync(path.join(os.tmpdir(), 'brindola-web-'));
    log('Building the web app...');
    await exportWeb(dist, {
      ...env,
      EXPO_PUBLIC_WEB_BASE_URL: webBaseUrl,
      EXPO_PUBLIC_SMS_API_BASE_URL: webBaseUrl,
      // A busy test machine can answer a write later than a phone on a good signal: the tests
      // that mean the confirmed outcome must not see the offline one.
      ...(profile === 'test' ? { EXPO_PUBLIC_CONFIRM_WAIT_MS: '30000' } : {}),
    });
    const web = await serveStatic(dist, webPort);
    stops.push(web.close);

    return { env, demo, webBaseUrl, appUrl: web.url, dist, admin, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}

module.exports = { startStack };
