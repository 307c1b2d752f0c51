// Serves the web export on 127.0.0.1 only (expo serve binds every interface).
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

function serveStatic(rootDir, port = 0, host = '127.0.0.1') {
  const root = path.resolve(rootDir);
  const server = http.createServer((req, res) => {
    let file;
    try {
      const url = new URL(req.url || '/', 'http://localhost');
      file = path.resolve(root, '.' + decodeURIComponent(url.pathname));
    } catch {
      // A malformed target or percent-escape ("/%E0%A4%A") is the client's fault; keep serving.
      res.writeHead(400).end();
      return;
    }
    // Nothing outside the export folder, whatever the request path says.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream' });
    // A file gone between the check and the read ends this answer, not the server.
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: p } = server.address();
      resolve({ url: `http://${host}:${p}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

module.exports = { serveStatic };
