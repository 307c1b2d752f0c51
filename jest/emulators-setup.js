// Starts the emulators for the integration project unless the runner already did, and the local
// stand-in of the web application (tenant endpoint, SMS endpoint) that the app is pointed at.
const { startEmulators } = require('../scripts/emulators');

module.exports = async function () {
  if (!(process.env.FIRESTORE_EMULATOR_HOST && process.env.FIREBASE_AUTH_EMULATOR_HOST)) {
    const handle = await startEmulators('test');
    Object.assign(process.env, handle.env);
    globalThis.__BRINDOLA_EMULATORS__ = handle;
  }
  // Required only now: the Admin SDK reads the emulator env when it starts.
  const { createWebStandIn } = require('../tools/web-stand-in');
  const standIn = createWebStandIn();
  const port = await standIn.listen(0);
  globalThis.__BRINDOLA_STAND_IN__ = standIn;
  process.env.BRINDOLA_STAND_IN_URL = `http://127.0.0.1:${port}`;
  process.env.EXPO_PUBLIC_SMS_API_BASE_URL = process.env.BRINDOLA_STAND_IN_URL;
  // A loaded machine's emulator may confirm a write after the phone's usual wait: tests that mean
  // the confirmed outcome must not see the offline one. Without signal the app says so at once.
  process.env.EXPO_PUBLIC_CONFIRM_WAIT_MS = '30000';
};
