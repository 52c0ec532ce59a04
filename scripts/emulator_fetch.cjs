// fetch for the emulators' own endpoints (rules, clearing data, test accounts), retried when the
// connection drops before an answer arrives. A cold emulator, busy with every test worker at
// once, now and then closes a connection that a request was just sent on ("fetch failed ...
// other side closed"). The requests sent through here are idempotent, so sending one again is
// safe; an HTTP error answer is returned as it is, never retried.
const ATTEMPTS = 5;

/** True for failures below HTTP: refused, reset or closed connections, DNS, timeouts. */
function isConnectionFailure(error) {
  return error instanceof TypeError && /fetch failed/i.test(error.message);
}

async function emulatorFetch(url, init = {}, attempts = ATTEMPTS) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await fetch(url, init);
    } catch (error) {
      if (attempt >= attempts || !isConnectionFailure(error)) throw error;
      // A short, growing pause lets the emulator finish what made it drop the connection.
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}

module.exports = { emulatorFetch, isConnectionFailure };
