// Start-up and long-run figures in Chromium, against the emulators: the web build with 300
// orders for the driver and the sign-in restored, from navigation to the first order card and
// to the whole drawn list, beside a bare page that opens the same queries with the same SDK and
// nothing else (its anchor). Then 50 rounds through the four tabs, comparing the JS heap and the
// open Firestore listeners with their values after the first round.
const fs = require('node:fs');
const path = require('node:path');
const { spawn } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..');
const ORDERS = 300;
/**
 * An unset, non-numeric or zero value falls back to the default, here and for ROUNDS.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 5;
/**
 * Memory is sampled in rounds divisible by ten: 50 rounds give samples at 10, 20, 30, 40 and 50,
 * so the last sample is also the last round.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 50;
/**
 * How long the card count must stay unchanged before the list counts as drawn. The figure reported
 * is the time of the last change, so this wait is not part of it.
 */
const QUIET_MS = 2000;
const SETTLE_MS = 5000;
/**
 * Tab name and the test id of its screen. The round ends on the orders tab, where the app also
 * starts, so the first click is a real switch and the heap readings compare the same screen.
 */
const TABS = [
  ['Finalizate', 'finalized-screen'],
  ['Rapoarte', 'reports-screen'],
  ['Setari', 'settings-screen'],
  ['Comenzi', 'orders-screen'],
];

/**
 * Resolves with the gathered output on exit code 0. Any other exit rejects with the last 3,000
 * characters of it, which keeps long build logs out of the error.
 */
function run(cmd, args, opts) {
  return new Promise((resolve, reject) => {
    const p = spawn(cmd, args, { ...opts, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    p.stdout.on('data', (d) => (out += d));
    p.stderr.on('data', (d) => (out += d));
    p.on('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`${args.join(' ')} failed (${code}):\n${out.slice(-3000)}`))));
  });
}

/** Builds bench/bare-page.ts with the app's build-time settings and puts it beside the app, same origin. */
async function addBarePage(dist, env) {
  // The project lies inside the repository so that its imports find the root node_modules by the
  // usual walk up the directories.
  const dir = path.join(ROOT, '.bench-bare');
  // An interrupted run may have left the directory behind, and mkdirSync would throw on it.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir);
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bench-bare', private: true, main: 'index.ts' }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }));
  fs.writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  // The entry imports code from outside its own project directory, so Metro has to watch the
  // repository root as well. JSON.stringify writes the path as a quoted literal, which keeps
  // backslashes in it intact.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(ROOT)}];\nmodule.exports = config;\n`,
  );
  fs.writeFileSync(path.join(dir, 'index.ts'), "import '../bench/bare-page';\n");
  const out = path.join(dir, 'dist');
  try {
    // The env passed in is spread after process.env, so the stack's settings win over those of the
    // shell and the page talks to the same backend as the app.
    await run(process.execPath, [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: dir,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    // The bare build's scripts are merged into the app's _expo directory, and its index.html gets
    // another name so that the app's own page stays in place. Sharing the origin matters because
    // bare-page.ts reads the sign-in and the tenant entry from browser storage, which is kept per
    // origin.
    fs.cpSync(path.join(out, '_expo'), path.join(dist, '_expo'), { recursive: true });
    fs.copyFileSync(path.join(out, 'index.html'), path.join(dist, 'bare.html'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** A driver of the demo firm with ORDERS orders of today, copied from the demo day's templates. */
async function benchDriver(seed, admin, demo) {
  // The new driver takes the authTenantId of the demo driver, whose index document has the
  // trimmed, lower-cased email as its id.
  const index = await admin.db.doc(`driverAuthIndex/${demo.email.trim().toLowerCase()}`).get();
  const authTenantId = String(index.get('authTenantId') ?? '');
  // The time in base 36 sets this driver's email apart from those of earlier runs.
  const tag = Date.now().toString(36);
  const driver = await seed.createDriver(admin, {
    authTenantId,
    tenantId: demo.tenantId,
    email: `sofer-bench-${tag}@drovi.ro`,
    password: `parola-${tag}`,
    displayName: 'Sofer Bench',
  });
  const templates = Object.entries(seed.demoOrders(driver.uid));
  // Writes go out in batches of 100, so 300 orders take three commits, starting at 0, 100 and 200.
  // The Math.min below cuts the last batch short when ORDERS is not a multiple of 100.
  for (let start = 0; start < ORDERS; start += 100) {
    const batch = admin.db.batch();
    for (let i = start; i < Math.min(ORDERS, start + 100); i++) {
      // The templates repeat in turn: with seven of them, order 9 copies template 2. The document
      // id contains i, so copies of one template do not overwrite each other.
      const [id, data] = templates[i % templates.length];
      batch.set(admin.db.doc(`tenants/${demo.tenantId}/orders/bench-${i}-${id}`), { ...data, customerName: `Client ${i}`, orderNumber: String(5000 + i) });
    }
    await batch.commit();
  }
  return driver;
}

// Noted in the page from its first moment: when the first card shows, when the card count last changed.
const CARD_MARKS = `
  window.__cards = { first: undefined, last: undefined, count: 0, seen: {} };
  const STEPS = ['splash', 'tab-Comenzi', 'orders-loading'];
  new MutationObserver(() => {
    for (const id of STEPS) {
      if (window.__cards.seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) window.__cards.seen[id] = performance.now();
    }
    const n = document.querySelectorAll('[data-testid^="order-card-"]').length;
    if (n === window.__cards.count) return;
    const now = performance.now();
    if (n > 0 && window.__cards.first === undefined) window.__cards.first = now;
    window.__cards.count = n;
    window.__cards.last = now;
  }).observe(document, { childList: true, subtree: true });
`;

/** With BENCH_TRACE set: when each request of the page started and ended, from navigation. */
function resourceTrace(page) {
  // Times are milliseconds since navigation. The origin is stripped from each name and the rest
  // cut to 90 characters to keep one request to a line.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`)
      .join('\n'),
  );
}

/**
 * Opens the app in a new page of the signed-in context and returns the marks that CARD_MARKS
 * collected there. The first wait ends at the first card, the second when the count has been still
 * for QUIET_MS.
 */
async function appStart(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__cards && window.__cards.count > 0, null, { timeout: 60000 });
  // Whole list: the card count has not changed for a while.
  await page.waitForFunction((quiet) => performance.now() - window.__cards.last > quiet, QUIET_MS, { timeout: 60000, polling: 200 });
  // The marks are copied out before the page closes, since they live in its window.
  const cards = await page.evaluate(() => window.__cards);
  if (process.env.BENCH_TRACE) console.log('app', await resourceTrace(page), JSON.stringify(cards.seen));
  // Closing the page keeps its listeners and timers from running during the next measurement.
  await page.close();
  return cards;
}

/**
 * The counterpart of appStart for the bare page. That page stores a failure in __bare.error, so
 * the wait ends at once instead of running into the timeout, and the error is thrown here after
 * the page is closed.
 */
async function bareStart(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__bare && (window.__bare.allAnswered !== undefined || window.__bare.error), null, { timeout: 60000 });
  const bare = await page.evaluate(() => window.__bare);
  if (process.env.BENCH_TRACE) console.log('bare', await resourceTrace(page));
  await page.close();
  if (bare.error) throw new Error(`bare page: ${bare.error}`);
  return bare;
}

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: 1, 2, 3, 4 gives 3.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const msText = (n) => `${n.toFixed(0)} ms`;

/** Compiled code and the rest, from a heap snapshot: V8 keeps compiling hot functions for a while. */
async function heapSplit(cdp) {
  // The snapshot arrives as text in pieces, sent as events while the command runs. The listener is
  // therefore attached before the command, and taken off afterwards so that a later call does not
  // feed this array too.
  const chunks = [];
  const add = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', add);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', add);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  // Nodes are one flat array of numbers with a fixed group of fields for each node, and the meta
  // data names the fields in order. Looking up the positions by name avoids relying on a fixed
  // layout.
  const fields = snapshot.meta.node_fields;
  // A node stores its type as an index into this list of names, so the loop can compare numbers.
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let code = 0;
  let rest = 0;
  // Steps from node to node: if node_fields has seven names, the second node starts at index 7 and
  // its size is at 7 + size.
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === codeType) code += nodes[i + size];
    else rest += nodes[i + size];
  }
  return { code, rest };
}

async function heapAndListeners(page, cdp) {
  // Garbage is collected before reading so that the figure shows what is still held. A second pass
  // can free objects that the first one only released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  // Read before the snapshot is taken, so that the snapshot's own work cannot influence this
  // figure.
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const split = await heapSplit(cdp);
  // A value of -1 says that the page has no listener counter, which keeps that case apart from
  // zero open listeners.
  const listeners = await page.evaluate(() => (window.__brindolaOpenListeners ? window.__brindolaOpenListeners() : -1));
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, ...split, listeners, domNodes };
}

/**
 * Waits for each screen to be visible before the next click, so a round really shows all the tabs.
 * first() is there because Playwright refuses to wait on a locator that matches several elements.
 */
async function tabRound(page) {
  for (const [tab, screen] of TABS) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId(screen).first().waitFor({ state: 'visible', timeout: 30000 });
  }
}

/**
 * Order matters here: the stack supplies the database to seed, the address settings for the bare
 * page and the dist directory it is copied into. The sign-in then has to be stored before either
 * page can be measured.
 */
async function startupFigures({ log = () => {} } = {}) {
  const { startStack } = require('../scripts/stack');
  const { launchBrowser } = require('./browserLaunch');
  log('Starting the emulators, the seeded firm and the web build...');
  const stack = await startStack({ profile: 'test', standInPort: 0, webPort: 0 });
  // Declared outside the try block so that the finally block can close it, and still undefined
  // there if a step before the launch fails.
  let browser;
  try {
    const seed = require('../tools/seed');
    const driver = await benchDriver(seed, stack.admin, stack.demo);
    log('Building the bare page...');
    await addBarePage(stack.dist, { ...stack.env, EXPO_PUBLIC_WEB_BASE_URL: stack.webBaseUrl, EXPO_PUBLIC_SMS_API_BASE_URL: stack.webBaseUrl });

    ({ browser } = await launchBrowser());
    // One context serves all the pages, because its storage carries the sign-in from the login
    // page to the measured ones.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    // Runs before the page's own scripts in each page opened from here on, so no early card is
    // missed. It watches the document itself, as the body does not exist yet. The bare page gets
    // it too, but draws no cards and leaves the count at 0.
    await context.addInitScript(CARD_MARKS);
    // Signed in once; every later page restores the session from the browser's storage.
    const login = await context.newPage();
    await login.goto(stack.appUrl);
    await login.getByTestId('login-email').fill(driver.email, { timeout: 60000 });
    await login.getByTestId('login-password').fill(driver.password);
    await login.getByTestId('login-button').click();
    // A visible order card shows that the sign-in went through, so the login page can be closed.
    await login.waitForFunction(() => window.__cards && window.__cards.count > 0, null, { timeout: 60000 });
    await login.close();

    const appRuns = [];
    const bareRuns = [];
    // A trailing slash is dropped first so that the path does not get two.
    const bareUrl = `${stack.appUrl.replace(/\/$/, '')}/bare.html`;
    log('Measuring the start-up...');
    // Counts to RUNS inclusive because round 0 is thrown away: five runs take six passes. The two
    // pages alternate, so a machine that slows down along the way affects both sides of the ratio.
    for (let i = 0; i <= RUNS; i++) {
      const bare = await bareStart(context, bareUrl);
      const app = await appStart(context, stack.appUrl);
      if (i === 0) continue; // warm-up: caches and the emulator's first reads
      bareRuns.push(bare);
      appRuns.push(app);
    }
    const step = (id) => median(appRuns.map((r) => r.seen[id] ?? NaN));
    // Each median is taken by itself, so the first card and the whole list may come from different
    // runs. The card and document counts are simply those of the last run.
    const start = {
      steps: { splash: step('splash'), tabs: step('tab-Comenzi'), spinner: step('orders-loading') },
      firstCard: median(appRuns.map((r) => r.first)),
      wholeList: median(appRuns.map((r) => r.last)),
      cards: appRuns[appRuns.length - 1].count,
      bare: median(bareRuns.map((r) => r.allAnswered)),
      bareFirst: median(bareRuns.map((r) => r.firstAnswer)),
      bareDocuments: bareRuns[bareRuns.length - 1].documents,
    };

    log('Switching the tabs...');
    // This one page stays open through all the rounds, so anything the tabs fail to release adds
    // up in a single heap.
    const page = await context.newPage();
    await page.goto(stack.appUrl);
    await page.waitForFunction(() => window.__cards && window.__cards.count > 0, null, { timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await tabRound(page);
    // The first visit of each tab starts its queries: let their answers land before the baseline.
    await page.waitForTimeout(SETTLE_MS);
    const afterFirst = await heapAndListeners(page, cdp);
    const samples = [];
    // Starts at 2 because the round before the baseline was the first.
    for (let i = 2; i <= ROUNDS; i++) {
      await tabRound(page);
      if (i % 10 === 0) {
        // The last sample gets the same settling time as the baseline, so the two are compared in
        // a like state.
        if (i === ROUNDS) await page.waitForTimeout(SETTLE_MS);
        samples.push({ round: i, ...(await heapAndListeners(page, cdp)) });
      }
    }
    const afterAll = samples[samples.length - 1];
    await page.close();
    return { start, memory: { afterFirst, afterAll, samples } };
  } finally {
    // A failed close is swallowed so that the stack is still stopped afterwards.
    await browser?.close().catch(() => undefined);
    await stack.stop();
  }
}

function report({ start, memory }) {
  const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
  const growth = memory.afterAll.heap - memory.afterFirst.heap;
  // Shows a change with its sign: 2048 gives "+2 KB", and a negative number brings its own minus.
  const kb = (n) => `${n >= 0 ? '+' : ''}${(n / 1024).toFixed(0)} KB`;
  // Both ratios divide by the moment the bare page had all its answers: a first card at 1,500 ms
  // against 1,000 ms gives 1.50. The line on the last rounds starts at the first sample, so with
  // 50 rounds it covers 40 and leaves out the early growth.
  console.log(
    `start-up, ${ORDERS} orders, sign-in restored (median of ${RUNS}):\n` +
      `  navigation -> splash ${msText(start.steps.splash)}, tab bar ${msText(start.steps.tabs)}, orders spinner ${msText(start.steps.spinner)}\n` +
      `  navigation -> first card: ${msText(start.firstCard)}\n` +
      `  navigation -> whole list drawn: ${msText(start.wholeList)} (${start.cards} cards in the page)\n` +
      `  bare page, same queries and SDK: first answer ${msText(start.bareFirst)}, all answered ${msText(start.bare)} (${start.bareDocuments} documents)\n` +
      `  start-up ratio (first card / bare page): ${(start.firstCard / start.bare).toFixed(2)}\n` +
      `  start-up ratio (whole list / bare page): ${(start.wholeList / start.bare).toFixed(2)}\n` +
      `memory, ${ROUNDS} rounds through the four tabs:\n` +
      `  JS heap after the first round: ${mb(memory.afterFirst.heap)}, after the last: ${mb(memory.afterAll.heap)} (${kb(growth)})\n` +
      `  JS heap by round: ${memory.samples.map((x) => `${x.round}: ${mb(x.heap)}`).join(', ')}\n` +
      `  of it compiled code, first round -> last: ${mb(memory.afterFirst.code)} -> ${mb(memory.afterAll.code)} (${kb(memory.afterAll.code - memory.afterFirst.code)})\n` +
      `  the rest (objects, strings, closures) by round: 1: ${mb(memory.afterFirst.rest)}, ${memory.samples.map((x) => `${x.round}: ${mb(x.rest)}`).join(', ')}\n` +
      `  the rest over the last ${ROUNDS - memory.samples[0].round} rounds: ${kb(memory.afterAll.rest - memory.samples[0].rest)}\n` +
      `  DOM elements after the first round: ${memory.afterFirst.domNodes}, after the last: ${memory.afterAll.domNodes}\n` +
      `  open Firestore listeners after the first round: ${memory.afterFirst.listeners}, after the last: ${memory.afterAll.listeners}`,
  );
}

module.exports = { startupFigures, report };
// When bench/run.js requires this module it calls the two functions itself, so nothing starts on
// loading.
if (require.main === module) {
  startupFigures({ log: (m) => console.log(m) })
    .then(report)
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
