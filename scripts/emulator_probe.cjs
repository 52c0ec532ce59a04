// What listens on the emulator ports, and whether it works. A port that merely answers HTTP is
// not taken for an emulator: each emulator is recognised by its own answer, and emulators found
// running are used only after a write and a read went through them.
//
//   node scripts/emulator_probe.cjs state   prints "none", "both" or a sentence saying what is wrong
//   node scripts/emulator_probe.cjs check   a write and a read through both; exit 1 with the reason
const net = require('node:net');

const { emulatorAddresses, PORT_OVERRIDES } = require('./emulator_config.cjs');

const PROBE_TIMEOUT_MS = 2000;
const CHECK_TIMEOUT_MS = 10_000;

const LABELS = {
  firestore: 'Firestore',
  auth: 'Auth',
  hub: 'emulator hub',
  logging: 'emulator log',
};

/** Whether the emulator's root page answered, and the answer's body. */
async function probe(host, port) {
  try {
    const response = await fetch(`http://${host}:${port}/`, {
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return { answers: true, body: await response.text() };
  } catch {
    return { answers: false, body: '' };
  }
}

// The Firestore emulator answers its root with a bare "Ok"; the Auth emulator with a JSON
// object naming itself.
const RECOGNISE = {
  firestore: (body) => body.trim() === 'Ok',
  auth: (body) => body.includes('"authEmulator"'),
};

/**
 * 'absent' (nothing listens), 'emulator' (this kind of emulator answers), 'silent' (something
 * listens but gives no HTTP answer, e.g. a frozen process) or 'foreign' (another server).
 */
async function identify(kind, { host, port }) {
  const { answers, body } = await probe(host, port);
  if (!answers) return (await portIsFree(host, port)) ? 'absent' : 'silent';
  return RECOGNISE[kind](body) ? 'emulator' : 'foreign';
}

/** True when nothing listens on host:port (we could bind it ourselves). */
function portIsFree(host, port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

const overrideHint = (kind) =>
  PORT_OVERRIDES[kind] ? ` (or choose another port with ${PORT_OVERRIDES[kind]})` : '';

/**
 * Ports that keep us from starting emulators of our own, each as a sentence; empty when all
 * are free.
 */
async function busyPorts(addresses = emulatorAddresses()) {
  const problems = [];
  for (const kind of ['firestore', 'auth', 'hub', 'logging']) {
    const { host, port } = addresses[kind];
    if (await portIsFree(host, port)) continue;
    const found = RECOGNISE[kind] ? await identify(kind, addresses[kind]) : 'foreign';
    const what = {
      emulator: `the ${LABELS[kind]} port ${host}:${port} is held by an emulator started elsewhere`,
      silent: `a program that does not answer holds ${host}:${port} (the ${LABELS[kind]} port)`,
      foreign: `${host}:${port} (the ${LABELS[kind]} port) is taken by another program`,
    }[found];
    problems.push(`${what}: stop it${overrideHint(kind)}`);
  }
  return problems;
}

/**
 * "none" when neither emulator port is in use, "both" when the Firestore and the Auth emulator
 * both answer as themselves, otherwise one sentence per port that is wrong.
 */
async function emulatorState(addresses = emulatorAddresses()) {
  const firestore = await identify('firestore', addresses.firestore);
  const auth = await identify('auth', addresses.auth);
  if (firestore === 'absent' && auth === 'absent') return 'none';
  if (firestore === 'emulator' && auth === 'emulator') return 'both';
  const describe = (kind, found) => {
    const { address } = addresses[kind];
    if (found === 'silent')
      return `a program that does not answer holds ${address}, the ${LABELS[kind]} port`;
    if (found === 'foreign')
      return `${address} is taken by a program that is not the ${LABELS[kind]} emulator`;
    if (found === 'absent')
      return `nothing runs on ${address}, where the ${LABELS[kind]} emulator belongs`;
    return `the ${LABELS[kind]} emulator runs on ${address}`;
  };
  return `${describe('firestore', firestore)}; ${describe('auth', auth)}`;
}

async function call(url, init = {}) {
  const response = await fetch(url, { ...init, signal: AbortSignal.timeout(CHECK_TIMEOUT_MS) });
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : {};
}

const CHECK_PROJECT = 'demo-emulator-check';

/**
 * A write and a read through each emulator (a document in a project of its own, an account
 * created, looked up and deleted). Rejects with what failed.
 */
async function checkWorking(addresses = emulatorAddresses()) {
  const stamp = `${process.pid}-${Date.now()}`;
  const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

  const docUrl = `http://${addresses.firestore.address}/v1/projects/${CHECK_PROJECT}/databases/(default)/documents/checks/${stamp}`;
  try {
    await call(docUrl, {
      method: 'PATCH',
      headers: owner,
      body: JSON.stringify({ fields: { stamp: { stringValue: stamp } } }),
    });
    const read = await call(docUrl, { headers: owner });
    if (read.fields?.stamp?.stringValue !== stamp)
      throw new Error('the read did not return the write');
    await call(docUrl, { method: 'DELETE', headers: owner });
  } catch (error) {
    throw new Error(
      `the Firestore emulator on ${addresses.firestore.address} does not work: ${error.message}`,
    );
  }

  const auth = `http://${addresses.auth.address}/identitytoolkit.googleapis.com/v1`;
  try {
    const json = { 'Content-Type': 'application/json' };
    const email = `check-${stamp}@example.com`;
    const created = await call(`${auth}/accounts:signUp?key=demo-api-key`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email, password: 'check-123', returnSecureToken: true }),
    });
    const found = await call(`${auth}/accounts:lookup?key=demo-api-key`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ idToken: created.idToken }),
    });
    if (found.users?.[0]?.email !== email) throw new Error('the new account was not found');
    await call(`${auth}/accounts:delete?key=demo-api-key`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ idToken: created.idToken }),
    });
  } catch (error) {
    throw new Error(
      `the Auth emulator on ${addresses.auth.address} does not work: ${error.message}`,
    );
  }
}

module.exports = { busyPorts, checkWorking, emulatorState, identify, portIsFree };

if (require.main === module) {
  const what = process.argv[2];
  if (what === 'state') {
    emulatorState().then((state) => console.log(state));
  } else if (what === 'check') {
    checkWorking().then(
      () => console.log('both emulators accepted a write and returned it'),
      (error) => {
        console.error(error.message);
        process.exit(1);
      },
    );
  } else {
    console.error('usage: node scripts/emulator_probe.cjs state|check');
    process.exit(2);
  }
}
