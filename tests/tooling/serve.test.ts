// The static server of npm start (and of the end-to-end harness): what it sends for each kind of
// request, on a small tree shaped like a web export.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http, { type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { createStaticServer, listen } from '../../scripts/serve.cjs';

const BUNDLE = '/_expo/static/js/web/index-03c4a627d208f45ff2024a6e8a5b1c15.js';
const FONT = '/assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
const INDEX = `<!doctype html><html><head><title>Vantelo</title></head><body>${'x'.repeat(2000)}</body></html>`;
const BUNDLE_TEXT = `var projectId="demo-build";${'y'.repeat(4000)}`;
const SECRET = 'the secret beside the served folder';

let parent: string;
let root: string;
const servers: Server[] = [];

beforeAll(() => {
  parent = mkdtempSync(path.join(os.tmpdir(), 'vantelo-serve-'));
  root = path.join(parent, 'dist');
  const files: Record<string, string> = {
    '/index.html': INDEX,
    [BUNDLE]: BUNDLE_TEXT,
    [FONT]: 'font bytes',
    '/manifest.webmanifest': '{"name":"Vantelo"}',
    '/favicon.ico': 'icon',
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), content);
  }
  writeFileSync(path.join(parent, 'secret.txt'), SECRET);
});

afterAll(async () => {
  await Promise.all(
    servers.map((s) => new Promise((resolve) => s.close(() => resolve(undefined)))),
  );
  rmSync(parent, { recursive: true, force: true });
});

async function serve(options?: Parameters<typeof createStaticServer>[1]): Promise<string> {
  const server = createStaticServer(root, options);
  servers.push(server);
  const { port } = await listen(server, 0, '127.0.0.1');
  return `http://127.0.0.1:${port}`;
}

/** A raw GET (no URL normalisation by fetch), with gzip accepted; the body unzipped. */
function get(base: string, rawPath: string, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string>; body: string }>(
    (resolve, reject) => {
      const request = http.request(
        `${base}${rawPath}`,
        { method, headers: { 'Accept-Encoding': 'gzip' } },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const raw = Buffer.concat(chunks);
            const headers = response.headers as Record<string, string>;
            const body = headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
            resolve({ status: response.statusCode ?? 0, headers, body: body.toString('utf8') });
          });
        },
      );
      request.on('error', reject);
      request.end();
    },
  );
}

describe('files, caching and compression', () => {
  let base: string;
  beforeAll(async () => {
    base = await serve();
  });

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  test.each([
    // path, status, what it is, cache-control, compressed
    ['/', 200, INDEX, 'no-cache', true],
    ['/index.html', 200, INDEX, 'no-cache', true],
    [BUNDLE, 200, BUNDLE_TEXT, IMMUTABLE, true],
    [FONT, 200, 'font bytes', IMMUTABLE, false],
    ['/manifest.webmanifest', 200, '{"name":"Vantelo"}', 'no-cache', false],
    ['/favicon.ico', 200, 'icon', 'no-cache', false],
    // The single-page-app fallback: a route of the app gets the page, a missing file does not.
    ['/settings', 200, INDEX, 'no-cache', true],
    ['/a/deep/route', 200, INDEX, 'no-cache', true],
  ])('GET %s: %i', async (urlPath, status, body, cacheControl, compressed) => {
    const response = await get(base, urlPath);
    expect(response.status).toBe(status);
    expect(response.body).toBe(body);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers['content-encoding'] === 'gzip').toBe(compressed);
  });

  test.each(['/missing.png', '/_expo/static/js/web/gone-0123456789abcdef0123.js'])(
    'GET %s: 404',
    async (urlPath) => {
      expect((await get(base, urlPath)).status).toBe(404);
    },
  );

  test('content types name the kind of file', async () => {
    expect((await get(base, BUNDLE)).headers['content-type']).toMatch(/javascript; charset=utf-8/i);
    expect((await get(base, '/')).headers['content-type']).toMatch(/text\/html; charset=utf-8/i);
    expect((await get(base, '/manifest.webmanifest')).headers['content-type']).toBe(
      'application/manifest+json',
    );
  });

  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/_expo/..%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00/../secret.txt',
  ])('nothing outside the folder is sent: %s', async (urlPath) => {
    const response = await get(base, urlPath);
    expect(response.body).not.toContain(SECRET);
    expect([200, 400, 403, 404]).toContain(response.status);
  });

  test('HEAD sends the headers only; other methods are refused', async () => {
    const head = await get(base, BUNDLE, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
    const post = await get(base, '/', 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });
});

test('a transform rewrites what is sent, compressed, never cached', async () => {
  const base = await serve({
    transform: (file: string, content: Buffer) =>
      file.endsWith('.js') ? content.toString('utf8').replace('demo-build', 'demo-other') : content,
  });
  const bundle = await get(base, BUNDLE);
  expect(bundle.body).toBe(BUNDLE_TEXT.replace('demo-build', 'demo-other'));
  expect(bundle.headers['content-encoding']).toBe('gzip');
  expect(bundle.headers['cache-control']).toBe('no-cache');
  expect((await get(base, '/settings')).body).toBe(INDEX);
  expect((await get(base, '/..%2fsecret.txt')).body).not.toContain(SECRET);
});
