// Requests to the emulators' own endpoints (rules, clearing data, test accounts), each on a
// connection of its own, retried when the connection drops before an answer arrives.
//
// Why not fetch: fetch keeps idle connections in a pool, and a test worker that was busy with
// one file for a while sends the next file's set-up over sockets the emulator has already
// closed ("fetch failed ... other side closed") — several in a row when the pool holds several.
// A fresh connection per request cannot be stale. The requests sent through here are
// idempotent, so sending one again after a drop is safe; an HTTP error answer is returned as it
// is, never retried.
const http = require('node:http');

const ATTEMPTS = 5;
const TIMEOUT_MS = 30_000;

/**
 * True for failures below HTTP: refused, reset or closed connections, timeouts. No instanceof:
 * under jest, Node's own errors come from another realm than the test's Error.
 */
function isConnectionFailure(error) {
  return (
    typeof error === 'object' &&
    error !== null &&
    (['ECONNRESET', 'ECONNREFUSED', 'EPIPE', 'ETIMEDOUT', 'ECONNABORTED'].includes(error.code) ||
      /socket hang up|fetch failed/i.test(error.message))
  );
}

/** The answer, with the parts of fetch's Response that callers use. */
function answer(status, body) {
  const text = body.toString('utf8');
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text),
  };
}

function requestOnce(url, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : Buffer.from(body);
    const request = http.request(
      url,
      {
        method,
        agent: false, // a connection of its own, closed after the answer
        headers: payload ? { ...headers, 'Content-Length': payload.length } : headers,
        timeout: TIMEOUT_MS,
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => resolve(answer(response.statusCode ?? 0, Buffer.concat(chunks))));
        response.on('error', reject);
      },
    );
    request.on('timeout', () =>
      request.destroy(Object.assign(new Error('timed out'), { code: 'ETIMEDOUT' })),
    );
    request.on('error', reject);
    request.end(payload);
  });
}

async function emulatorFetch(url, init = {}, attempts = ATTEMPTS) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await requestOnce(url, init);
    } catch (error) {
      if (attempt >= attempts || !isConnectionFailure(error)) throw error;
      // A short, growing pause lets a busy emulator finish what made it drop the connection.
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}

module.exports = { emulatorFetch, isConnectionFailure };
