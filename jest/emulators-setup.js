// Starts the emulators for the integration project unless the runner already did.
const { startEmulators } = require('../scripts/emulators');

module.exports = async function () {
  if (process.env.FIRESTORE_EMULATOR_HOST && process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
  const handle = await startEmulators('test');
  Object.assign(process.env, handle.env);
  globalThis.__BRINDOLA_EMULATORS__ = handle;
};
