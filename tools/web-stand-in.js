// Local stand-in of the firm's web application, for the demo and the tests:
//   GET /api/drivers/tenant?email=  -> 404, or { authTenantId } from driverAuthIndex.
// It reads the emulator through the Admin SDK, so the emulator env must be set first.
const http = require('node:http');

const { adminApp } = require('./seed');

function send(res, status, body) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    // The app runs on another origin (the web build) and sends a simple GET.
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  });
  res.end(body === undefined ? '' : JSON.stringify(body));
}

// The longest address that mail can carry.
const MAX_EMAIL_LENGTH = 254;

/**
 * Whether `email` can be a driver's address, and so a driverAuthIndex document id: local@domain,
 * no blanks, no "/" (it would split the path), not a reserved "__...__" id.
 */
function isDriverEmail(email) {
  if (email.length === 0 || email.length > MAX_EMAIL_LENGTH) return false;
  if (!/^[^\s@/]+@[^\s@/]+$/.test(email)) return false;
  return !/^__.*__$/.test(email);
}

function createWebStandIn({ admin = adminApp(undefined, 'brindola-stand-in'), log = () => {} } = {}) {
  const handlers = {
    'GET /api/drivers/tenant': async (url, _req, res) => {
      const email = (url.searchParams.get('email') || '').trim().toLowerCase();
      if (!isDriverEmail(email)) return send(res, 404, { error: 'not found' });
      const snap = await admin.db.doc(`driverAuthIndex/${email}`).get();
      const authTenantId = snap.exists ? String(snap.get('authTenantId') || '').trim() : '';
      if (!authTenantId) return send(res, 404, { error: 'not found' });
      return send(res, 200, { authTenantId });
    },
  };

  const server = http.createServer(async (req, res) => {
    let url;
    try {
      url = new URL(req.url || '/', 'http://127.0.0.1');
    } catch {
      return send(res, 400, { error: 'bad request' });
    }
    if (req.method === 'OPTIONS') return send(res, 204);
    const handler = handlers[`${req.method} ${url.pathname}`];
    if (!handler) return send(res, 404, { error: 'not found' });
    try {
      await handler(url, req, res);
      log(`${req.method} ${url.pathname} -> ${res.statusCode}`);
    } catch (e) {
      log(`${req.method} ${url.pathname} failed: ${e.message}`);
      if (!res.headersSent) send(res, 500, { error: 'internal' });
    }
  });

  return {
    server,
    handlers,
    listen(port = 3000, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolve(server.address().port));
      });
    },
    close() {
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

module.exports = { createWebStandIn, isDriverEmail, MAX_EMAIL_LENGTH };
