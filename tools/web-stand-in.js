// Local stand-in of the firm's web application and of the backend's SMS function, for the demo
// and the tests:
//   GET  /api/drivers/tenant?email=  -> 404, or { authTenantId } from driverAuthIndex;
//   POST /sendSms                    -> 401 without a valid identity token; else records the
//                                       message. An Idempotency-Key is accepted once: a repeat
//                                       gets the first answer and sends nothing;
//   GET  /__sms                      -> the recorded messages (local tests only).
// It reads the emulator through the Admin SDK, so the emulator env must be set first.
const http = require('node:http');

const { adminApp, disposeAdmin } = require('./seed');

function send(res, status, body) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    // The app runs on another origin (the web build).
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization, Idempotency-Key',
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

const MAX_BODY = 64 * 1024;

function readJson(req) {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null'));
      } catch {
        reject(Object.assign(new Error('bad json'), { status: 400 }));
      }
    });
    req.on('error', reject);
  });
}

/** The auth tenant a token claims; it is verified against that tenant, which must match. */
function claimedTenant(token) {
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    const t = payload && payload.firebase && payload.firebase.tenant;
    return typeof t === 'string' && t !== '' ? t : null;
  } catch {
    return null;
  }
}

/** The caller's verified identity, or null. Drivers sign in inside their firm's auth tenant. */
async function verifyCaller(admin, req) {
  const header = String(req.headers.authorization || '');
  const m = /^Bearer (\S+)$/.exec(header);
  if (!m) return null;
  const tenant = claimedTenant(m[1]);
  const auth = tenant ? admin.auth.tenantManager().authForTenant(tenant) : admin.auth;
  try {
    return await auth.verifyIdToken(m[1]);
  } catch {
    return null;
  }
}

function createWebStandIn({ admin: given, log = () => {} } = {}) {
  const admin = given || adminApp(undefined, 'brindola-stand-in');
  /** Every message accepted, in order: { telefon, mesaj, ownerUid, uid, idempotencyKey, at }. */
  const sms = [];
  /** Idempotency-Key -> [status, body] of its first answer. */
  const answered = new Map();

  const handlers = {
    'POST /sendSms': async (_url, req, res) => {
      const caller = await verifyCaller(admin, req);
      if (!caller) return send(res, 401, { error: 'unauthenticated' });
      const key = String(req.headers['idempotency-key'] || '').slice(0, 200);
      const scoped = key ? `${caller.uid}:${key}` : '';
      if (scoped && answered.has(scoped)) {
        const [status, body] = answered.get(scoped);
        return send(res, status, body);
      }
      let body;
      try {
        body = await readJson(req);
      } catch (e) {
        return send(res, e.status || 400, { error: e.message });
      }
      const telefon = body && typeof body.telefon === 'string' ? body.telefon.trim() : '';
      const mesaj = body && typeof body.mesaj === 'string' ? body.mesaj : '';
      if (!telefon || !mesaj || telefon.length > 40 || mesaj.length > 2000) return send(res, 400, { error: 'bad request' });
      const ownerUid = typeof body.ownerUid === 'string' ? body.ownerUid : undefined;
      sms.push({ telefon, mesaj, ownerUid, uid: caller.uid, idempotencyKey: key || undefined, at: Date.now() });
      const answer = { ok: true, id: sms.length };
      if (scoped) answered.set(scoped, [200, answer]);
      return send(res, 200, answer);
    },
    'GET /__sms': async (_url, _req, res) => send(res, 200, { messages: sms }),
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
    sms,
    listen(port = 3000, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolve(server.address().port));
      });
    },
    async close() {
      await new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      if (!given) await disposeAdmin(admin);
    },
  };
}

module.exports = { createWebStandIn, isDriverEmail, MAX_EMAIL_LENGTH };
