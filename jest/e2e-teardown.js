// Stops the stack its setup left on globalThis, if any.
module.exports = async function () {
  const stack = globalThis.__BRINDOLA_STACK__;
  if (stack) await stack.stop();
};
