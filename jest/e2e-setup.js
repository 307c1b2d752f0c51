// Starts the emulators (unless the runner did), the seeded demo firm, the stand-ins and the
// web export once for all browser tests.
const { startStack } = require('../scripts/stack');

module.exports = async function () {
  const stack = await startStack({ profile: 'test', standInPort: 0, webPort: 0 });
  globalThis.__BRINDOLA_STACK__ = stack;
  process.env.BRINDOLA_E2E = JSON.stringify({
    appUrl: stack.appUrl,
    webBaseUrl: stack.webBaseUrl,
    email: stack.demo.email,
    password: stack.demo.password,
    uid: stack.demo.uid,
    tenantId: stack.demo.tenantId,
  });
};
