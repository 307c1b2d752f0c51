module.exports = async function () {
  await globalThis.__BRINDOLA_STAND_IN__?.close();
  const handle = globalThis.__BRINDOLA_EMULATORS__;
  if (handle) await handle.stop();
};
