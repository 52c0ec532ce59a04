#!/usr/bin/env node
// The static server for the web export: serve-static for the files, compression for the
// answers, and the single-page-app fallback (a path that names no file and has no extension gets
// index.html).
//
//   node scripts/serve.cjs DIR [--port 8081] [--host 127.0.0.1] [--message "Serving at"]
//
// Caching: files whose names carry a content hash (the bundles and assets of `expo export`) are
// cached for a year as immutable; everything else (index.html, the manifest, the favicon) is
// revalidated on every load, so a new build is picked up at once. Port 0 picks a free port. The
// message is printed with the address once the server listens. The end-to-end tests use
// createStaticServer() directly.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const compression = require('compression');
const send = require('send');
const serveStatic = require('serve-static');

const { watchParent } = require('./parent_watch.cjs');

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

// expo export names bundles `index-<32 hex>.js` and assets `name.<32 hex>.ext`.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The Cache-Control header for a served file. */
function cacheControlFor(file) {
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

/** The file a request path maps to inside root, or null when it would leave root. */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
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

const sendError = (response, status, text) =>
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);

/** Sends `file` through `transform(file, content)`; the result is not cached by the browser. */
function sendTransformed(request, response, file, transform) {
  const content = Buffer.from(transform(file, fs.readFileSync(file)));
  const type = send.mime.lookup(file);
  const charset = send.mime.charsets.lookup(type);
  response.writeHead(200, {
    'Content-Type': charset ? `${type}; charset=${charset}` : type,
    'Content-Length': content.length,
    'Cache-Control': REVALIDATE,
  });
  response.end(request.method === 'HEAD' ? undefined : content);
}

/**
 * Creates (does not start) a server for the files under `root`. `transform(file, content)`, when
 * given, may rewrite a file's content (a Buffer) before it is sent.
 */
function createStaticServer(root, { transform } = {}) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  const compress = compression();
  const serveFiles = serveStatic(base, {
    index: ['index.html'],
    redirect: false,
    dotfiles: 'ignore',
    setHeaders: (response, file) => response.setHeader('Cache-Control', cacheControlFor(file)),
  });

  return http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    compress(request, response, () => {
      const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
      const file = fileFor(base, urlPath);
      if (!file) return sendError(response, 404, 'Not found');
      const target = isFile(file)
        ? file
        : isFile(path.join(file, 'index.html'))
          ? path.join(file, 'index.html')
          : path.extname(file) === ''
            ? index
            : null;
      if (!target) return sendError(response, 404, 'Not found');
      if (transform) return sendTransformed(request, response, target, transform);
      // serve-static is handed the file vetted above (inside root, or the fallback), not the raw URL.
      request.url =
        '/' + path.relative(base, target).split(path.sep).map(encodeURIComponent).join('/');
      serveFiles(request, response, (error) =>
        error
          ? sendError(response, error.status ?? 500, 'Error')
          : sendError(response, 404, 'Not found'),
      );
    });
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
  // A killed npm start sends no signal.
  watchParent(() => process.exit(0));
}

if (require.main === module) cli();

module.exports = { cacheControlFor, createStaticServer, listen };
