// Chromium for the end-to-end tests and the benchmark: where it is and the flags it runs with.
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

/** Flags for a closed network and a headless machine. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start as root with its sandbox on.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * Chromium from CHROMIUM_PATH, /usr/bin/chromium, or the first `chromium` on PATH.
 * @returns {string}
 */
function findChromium() {
  const candidates = [
    process.env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    ...(process.env.PATH ?? '').split(path.delimiter).map((dir) => path.join(dir, 'chromium')),
  ];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not there; try the next
    }
  }
  throw new Error('Chromium was not found: install `chromium` or set CHROMIUM_PATH.');
}

module.exports = { CHROMIUM_ARGS, findChromium };
