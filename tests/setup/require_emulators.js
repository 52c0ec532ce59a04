// Global set-up of the jest projects that need the local emulators: stops the run at once, with
// what to do, when they do not answer (instead of every test failing on "fetch failed").
const { emulatorAddresses } = require('../../scripts/emulator_config.cjs');
const { identify } = require('../../scripts/emulator_probe.cjs');

const LABELS = { firestore: 'Firestore', auth: 'Auth' };

module.exports = async function requireEmulators() {
  const addresses = emulatorAddresses();
  const missing = [];
  for (const kind of ['firestore', 'auth']) {
    if ((await identify(kind, addresses[kind])) !== 'emulator') {
      missing.push(`${LABELS[kind]} on ${addresses[kind].address}`);
    }
  }
  if (missing.length > 0) {
    const message =
      `The emulators do not answer (${missing.join(', ')}): start the emulators with ` +
      '`npm run emulators` in another terminal, or run everything with `npm test`.';
    // The message says it all; a stack into this file would only bury it.
    throw Object.assign(new Error(message), { stack: message });
  }
};
