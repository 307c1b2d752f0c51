// Stops the backends of all workers in parallel, or nothing when setup stored none.
module.exports = async function () {
  await Promise.all((globalThis.__BRINDOLA_BACKENDS__ ?? []).map((b) => b.stop()));
};
