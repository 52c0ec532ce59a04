#!/usr/bin/env node
// A small static file server for the web export, with the single-page-app fallback: any path
// that names no file and has no file extension gets index.html.
//
//   node scripts/serve.cjs DIR [--port 8081] [--host 127.0.0.1] [--message "Serving at"]
//
// Port 0 picks a free port. The message is printed with the address once the server listens.
// The end-to-end tests use createStaticServer() directly.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file a request path maps to inside root, or null when it would leave root. */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

const isFile = (file) => {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/**
 * Creates (does not start) a server for the files under `root`. `transform(file, content)`, when
 * given, may rewrite a file's content (a Buffer) before it is sent.
 */
function createStaticServer(root, { transform } = {}) {
  const base = path.resolve(root);
  return http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    let file = fileFor(base, urlPath);
    if (file && !isFile(file) && isFile(path.join(file, 'index.html'))) {
      file = path.join(file, 'index.html');
    }
    if (file && !isFile(file) && path.extname(file) === '') file = path.join(base, 'index.html');
    if (!file || !isFile(file)) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    let content = fs.readFileSync(file);
    if (transform) content = Buffer.from(transform(file, content));
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    response.writeHead(200, {
      'Content-Type': type,
      'Content-Length': content.length,
      // The page itself is always fetched again; the hashed bundles may be cached.
      'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
    });
    response.end(request.method === 'HEAD' ? undefined : content);
  });
}

/** Starts the server; resolves with its address once it listens. */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve({ host, port: address.port });
    });
  });
}

function parseArgs(argv) {
  const options = { dir: null, port: 8081, host: '127.0.0.1', message: 'Serving at' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') options.port = Number(argv[++i]);
    else if (arg === '--host') options.host = argv[++i];
    else if (arg === '--message') options.message = argv[++i];
    else options.dir = arg;
  }
  return options;
}

async function cli() {
  const options = parseArgs(process.argv.slice(2));
  if (!options.dir || !isFile(path.join(options.dir, 'index.html'))) {
    console.error('Usage: node scripts/serve.cjs DIR [--port N] [--host H] (DIR holds index.html)');
    process.exit(2);
  }
  const server = createStaticServer(options.dir);
  try {
    const { port } = await listen(server, options.port, options.host);
    const shownHost = options.host === '127.0.0.1' ? 'localhost' : options.host;
    console.log(`\n${options.message} http://${shownHost}:${port}\n`);
  } catch (error) {
    const reason = error.code === 'EADDRINUSE' ? `port ${options.port} is already in use` : error;
    console.error(`Cannot serve ${options.dir}: ${reason}`);
    process.exit(1);
  }
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
}

if (require.main === module) cli();

module.exports = { createStaticServer, listen };
