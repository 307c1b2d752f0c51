module.exports = async function () {
  const handle = globalThis.__BRINDOLA_EMULATORS__;
  if (handle) await handle.stop();
};
