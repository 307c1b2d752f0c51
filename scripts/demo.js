// npm run demo: the app on the web against local emulators and stand-ins, until Ctrl-C.
const path = require('node:path');

const { startStack } = require('./stack');

async function main() {
  // Ports are fixed here, unlike the zeros the browser tests pass. An unset or empty variable
  // falls back to the default, so DEMO_PORT=9000 moves only the app.
  const stack = await startStack({
    profile: 'demo',
    standInPort: Number(process.env.DEMO_WEB_APP_PORT || 3000),
    webPort: Number(process.env.DEMO_PORT || 8081),
    outDir: path.resolve(__dirname, '..', 'dist'),
    log: (m) => console.log(m),
  });
  console.log('');
  console.log('Brindola Driver demo is running.');
  console.log(`  App:       ${stack.appUrl}`);
  console.log(`  Email:     ${stack.demo.email}`);
  console.log(`  Password:  ${stack.demo.password}`);
  console.log(`  Web app stand-in (tenant endpoint): ${stack.webBaseUrl}`);
  console.log('Press Ctrl-C to stop.');
  let stopping = false;
  // The flag makes a second signal during shutdown do nothing, so the stack is stopped once and
  // the exit waits for it.
  const end = async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping...');
    await stack.stop();
    process.exit(0);
  };
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
