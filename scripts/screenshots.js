// npm run screenshots: pictures of every tab in every theme, at 2× text and in Română, of the work on an order, and of
// Orders and the hand-over in Arabic, from the browser tests that take them, copied into docs/screenshots with an index.
//   --no-run  only copy what test-artifacts/ already holds
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const ARTIFACTS = path.join(ROOT, 'test-artifacts');
const OUT = path.join(ROOT, 'docs', 'screenshots');

const THEMES = ['dark', 'light', 'neo', 'parcel', 'cards'];
const TABS = [
  ['Comenzi', 'Orders'],
  ['Finalizate', 'Finalized'],
  ['Rapoarte', 'Reports'],
  ['Setari', 'Settings'],
];
const EXTRA = [
  ['orders-expanded-card', 'A delivery expanded to its carpets'],
  ['orders-pickup-sheet', 'The pickup confirmation'],
  ['orders-pickup-summary', 'The pickup summary with its SMS line'],
  ['orders-handover-sheet', 'The hand-over at the door, signed with the mouse'],
  ['finalized-handover-details', 'The hand-over in the details of a delivered order'],
  ['finalized-details', 'The details of a finished order'],
  ['orders-pickup-photo', 'The pickup confirmation with a photo of a receipt'],
  ['finalized-details-photos', 'The details of a picked-up order with its photos'],
  ['finalized-photo-full', 'A photo in full view'],
  ['reports-month', 'Reports by month (dark)'],
  ['offline-orders', 'Without signal: the header counts the work waiting on the phone'],
  ['offline-outbox', 'Without signal: the work saved on the phone'],
  ['phone-pickup-edit', 'A receipt being edited on a 360 px phone at 1.3× text'],
  ['phone-send-back', 'The send-back question over the details, 360 px at 1.3× text'],
  ['ar-Comenzi', 'Orders in Arabic, right to left'],
  ['ar-handover-sheet', 'The hand-over sheet in Arabic, right to left'],
];
// The tabs again at 2× text, and in Română.
const VARIANTS = [
  ['text2x', 'Text at 2× (dark)'],
  ['ro', 'Română (dark)'],
];
// The tests that take the pictures.
const TESTS = [
  'tests/e2e/screens.test.ts',
  'tests/e2e/orders.test.ts',
  'tests/e2e/finalized.test.ts',
  'tests/e2e/offline.test.ts',
  'tests/e2e/accessibility.test.ts',
  'tests/e2e/handover.test.ts',
  'tests/e2e/photos.test.ts',
  'tests/e2e/languages.test.ts',
];

function runScreenshotTest() {
  const r = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '--selectProjects', 'e2e', '--forceExit', '--', ...TESTS],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (r.status !== 0) throw new Error('A screenshot test failed; docs/screenshots is left as it was.');
}

function main() {
  if (!process.argv.includes('--no-run')) runScreenshotTest();
  const wanted = [
    ...THEMES.flatMap((theme) => TABS.map(([route]) => `${theme}-${route}`)),
    ...VARIANTS.flatMap(([variant]) => TABS.map(([route]) => `${variant}-${route}`)),
    ...EXTRA.map(([name]) => name),
  ];
  const missing = wanted.filter((name) => !fs.existsSync(path.join(ARTIFACTS, `${name}.png`)));
  if (missing.length) throw new Error(`Missing in test-artifacts/: ${missing.join(', ')}.png`);

  fs.rmSync(OUT, { recursive: true, force: true });
  fs.mkdirSync(OUT, { recursive: true });
  for (const name of wanted) fs.copyFileSync(path.join(ARTIFACTS, `${name}.png`), path.join(OUT, `${name}.png`));

  const lines = [
    '# Screens',
    '',
    'Every tab in every theme, and the work on an order, from the web build against the emulators',
    'with the demo day of orders. Made by `npm run screenshots` (the browser tests that take them);',
    'do not edit by hand.',
    '',
    `| Theme | ${TABS.map(([, title]) => title).join(' | ')} |`,
    `| --- | ${TABS.map(() => '---').join(' | ')} |`,
    ...THEMES.map(
      (theme) => `| ${theme} | ${TABS.map(([route, title]) => `<img src="${theme}-${route}.png" width="160" alt="${title}, ${theme}">`).join(' | ')} |`,
    ),
    '',
    `| | ${TABS.map(([, title]) => title).join(' | ')} |`,
    `| --- | ${TABS.map(() => '---').join(' | ')} |`,
    ...VARIANTS.map(
      ([variant, label]) =>
        `| ${label} | ${TABS.map(([route, title]) => `<img src="${variant}-${route}.png" width="160" alt="${title}, ${label}">`).join(' | ')} |`,
    ),
    '',
    ...EXTRA.flatMap(([name, title]) => [`${title}:`, '', `<img src="${name}.png" width="240" alt="${title}">`, '']),
  ];
  fs.writeFileSync(path.join(OUT, 'README.md'), lines.join('\n'));
  console.log(`Wrote ${wanted.length} pictures and the index to ${path.relative(ROOT, OUT)}/`);
}

try {
  main();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
