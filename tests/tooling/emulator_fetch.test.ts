// The emulator set-up requests: a connection that drops before the answer is tried again on a
// new one; an answer, even an error, is returned as it is.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { emulatorFetch } from '../../scripts/emulator_fetch.cjs';

/** A server that drops the first `drops` connections unanswered, then answers `status`. */
async function flakyServer(drops: number, status: number) {
  let seen = 0;
  const server = http.createServer((request, response) => {
    seen++;
    if (seen <= drops) {
      request.socket.destroy();
      return;
    }
    response.writeHead(status, { 'Content-Type': 'application/json' }).end('{"answer":42}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests: () => seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test.each([
  { name: 'answers at once', drops: 0, status: 200, ok: true, requests: 1 },
  { name: 'two dropped connections, then an answer', drops: 2, status: 200, ok: true, requests: 3 },
  { name: 'an error answer is not retried', drops: 0, status: 500, ok: false, requests: 1 },
])('$name', async ({ drops, status, ok, requests }) => {
  const server = await flakyServer(drops, status);
  try {
    const response = await emulatorFetch(server.url, { method: 'DELETE' });
    expect(response.ok).toBe(ok);
    expect(await response.json()).toEqual({ answer: 42 });
    expect(server.requests()).toBe(requests);
  } finally {
    await server.close();
  }
});

test('a server that keeps dropping fails after the last attempt', async () => {
  const server = await flakyServer(10, 200);
  try {
    await expect(emulatorFetch(server.url, {}, 3)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(server.requests()).toBe(3);
  } finally {
    await server.close();
  }
});
