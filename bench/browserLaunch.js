// Chromium for the benchmarks: Debian's build, the same flags as the browser tests.
const { chromium } = require('playwright-core');
const { findChromium } = require('../scripts/ensure-deps');

async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is not installed: run npm test once (it installs it), or set CHROMIUM_PATH.');
  const browser = await chromium.launch({
    executablePath,
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return { browser };
}

module.exports = { launchBrowser };
