// The demo's static server keeps serving whatever path a client sends.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startChildServer, type ChildServer } from '../support/childServer';
import { rawGet } from '../support/rawHttp';

/**
 * Shared by all tests here: one folder and one child process, so a request that brought the server
 * down would fail the later ones too.
 */
let root: string;
let server: ChildServer;
beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'brindola-static-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
  fs.writeFileSync(path.join(root, 'app.js'), 'run()');
  // JSON.stringify turns the path into a quoted literal, so backslashes or quotes in it survive
  // inside the script text.
  server = await startChildServer(
    `require('./tools/static-server').serveStatic(${JSON.stringify(root)}).then((s) => console.log(s.url))`,
  );
});
afterAll(async () => {
  // The server stops before its folder is removed.
  await server.stop();
  fs.rmSync(root, { recursive: true, force: true });
});

it.each([
  ['a malformed percent-escape', '/%E0%A4%A'],
  ['a lone percent sign', '/%'],
  ['an absolute target with a broken host', 'http://['],
])('answers 400 to %s and goes on serving', async (_what, target) => {
  // The second request is the real check: it succeeds only if the process outlived the bad target.
  await expect(rawGet(server.url, target)).resolves.toMatchObject({ status: 400 });
  await expect(rawGet(server.url, '/app.js')).resolves.toEqual({ status: 200, body: 'run()' });
});

// %61 is the letter a, so /%61pp.js names app.js.
it.each([
  ['a file', '/app.js', 'run()'],
  ['an escaped name', '/%61pp.js', 'run()'],
  ['an unknown route, which the app handles', '/comenzi/12', '<p>app</p>'],
])('serves %s', async (_what, target, body) => {
  await expect(rawGet(server.url, target)).resolves.toEqual({ status: 200, body });
});

it('refuses a path that climbs out of the export folder', async () => {
  // %2f decodes to a slash, making the path /../../etc/passwd.
  await expect(rawGet(server.url, '/..%2f..%2fetc%2fpasswd')).resolves.toMatchObject({ status: 403 });
});
