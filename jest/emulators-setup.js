// Starts one backend for each Jest worker of the integration project: its own Auth and Firestore
// emulators and its own local stand-in of the web application (tenant endpoint, SMS endpoint).
// A worker's tests then never queue behind another worker's listeners on a shared emulator, and
// the emulators start on free ports, so several runs can share a machine. jest/worker-stack.js
// points each test file at its worker's backend.
const { startEmulators } = require('../scripts/emulators');
const { startStandInProcess } = require('./stand-in-process');

async function startBackend() {
  const emu = await startEmulators('test');
  try {
    const standIn = await startStandInProcess(emu.env);
    return {
      env: { ...emu.env, BRINDOLA_STAND_IN_URL: standIn.url, EXPO_PUBLIC_SMS_API_BASE_URL: standIn.url },
      stop: async () => {
        await standIn.stop();
        await emu.stop();
      },
    };
  } catch (e) {
    await emu.stop();
    throw e;
  }
}

module.exports = async function (globalConfig) {
  // One per worker; a run in band has one.
  const count = Math.max(1, globalConfig.runInBand ? 1 : Number(globalConfig.maxWorkers) || 1);
  const started = await Promise.allSettled(Array.from({ length: count }, () => startBackend()));
  const backends = started.filter((r) => r.status === 'fulfilled').map((r) => r.value);
  globalThis.__BRINDOLA_BACKENDS__ = backends;
  const failed = started.find((r) => r.status === 'rejected');
  if (failed) {
    await Promise.all(backends.map((b) => b.stop()));
    throw failed.reason;
  }
  process.env.BRINDOLA_WORKER_BACKENDS = JSON.stringify(backends.map((b) => b.env));
  // A loaded machine's emulator may confirm a write after the phone's usual wait: tests that mean
  // the confirmed outcome must not see the offline one. Without signal the app says so at once.
  process.env.EXPO_PUBLIC_CONFIRM_WAIT_MS = '30000';
  // Likewise a read that means the server's answer must not fall to the cache on a slow machine.
  process.env.EXPO_PUBLIC_READ_WAIT_MS = '15000';
};
