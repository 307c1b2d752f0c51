// Points this test file at the backend of its Jest worker (see emulators-setup.js). Runs first,
// before anything reads the emulator addresses.
const backends = JSON.parse(process.env.BRINDOLA_WORKER_BACKENDS || '[]');
if (backends.length > 0) {
  const worker = Math.max(1, Number(process.env.JEST_WORKER_ID) || 1);
  Object.assign(process.env, backends[(worker - 1) % backends.length]);
}
