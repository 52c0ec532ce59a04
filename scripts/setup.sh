# Shared set-up steps for scripts/start.sh and scripts/test.sh (sourced, not run).

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"

log() { printf '\n==> %s\n' "$*"; }

# Runs a command as root: directly when we are root, through sudo when it exists.
as_root() {
  if [ "$(id -u)" -eq 0 ]; then
    "$@"
  elif command -v sudo > /dev/null 2>&1; then
    sudo "$@"
  else
    echo "This step needs root rights and sudo is not available: $*" >&2
    return 1
  fi
}

# npm ci when node_modules is missing or older than package-lock.json.
ensure_node_modules() {
  cd "$ROOT" || return 1
  if [ -d node_modules ] && [ ! package-lock.json -nt node_modules/.package-lock.json ]; then
    return 0
  fi
  log 'Installing dependencies (npm ci)'
  local started=$SECONDS
  npm ci --no-audit --no-fund || return 1
  echo "npm ci took $((SECONDS - started)) s"
}

# Debian's chromium for the end-to-end tests, unless one is on PATH or named in CHROMIUM_PATH.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  if command -v chromium > /dev/null 2>&1; then return 0; fi
  log 'Installing chromium (apt-get)'
  as_root env DEBIAN_FRONTEND=noninteractive apt-get update &&
    as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
}

# Ports of the two emulators, from firebase.json.
emulator_ports() {
  node -e '
    const { emulators } = require(process.argv[1]);
    console.log(emulators.firestore.host, emulators.firestore.port, emulators.auth.host, emulators.auth.port);
  ' "$ROOT/firebase.json"
}

# Prints "none" when neither emulator port answers, "both" when the Firestore and the Auth
# emulator both answer there, and otherwise a sentence saying what is wrong.
emulator_state() {
  node -e '
    const [fsHost, fsPort, authHost, authPort] = process.argv.slice(1);
    const probe = async (url) => {
      try {
        const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
        return { answers: true, body: await response.text() };
      } catch {
        return { answers: false, body: "" };
      }
    };
    (async () => {
      const firestore = await probe(`http://${fsHost}:${fsPort}/`);
      const auth = await probe(`http://${authHost}:${authPort}/`);
      const isFirestore = firestore.body.trim() === "Ok";
      const isAuth = auth.body.includes("authEmulator");
      if (!firestore.answers && !auth.answers) return console.log("none");
      if (isFirestore && isAuth) return console.log("both");
      const problems = [];
      if (firestore.answers && !isFirestore) problems.push(`port ${fsPort} answers but not as the Firestore emulator`);
      if (auth.answers && !isAuth) problems.push(`port ${authPort} answers but not as the Auth emulator`);
      if (!firestore.answers) problems.push(`the Auth emulator answers on ${authPort} but nothing on ${fsPort}`);
      if (!auth.answers) problems.push(`the Firestore emulator answers on ${fsPort} but nothing on ${authPort}`);
      console.log(problems.join("; "));
    })();
  ' $(emulator_ports)
}

# Succeeds when nothing listens on 127.0.0.1:$1.
port_is_free() {
  node -e '
    const server = require("node:net").createServer();
    server.once("error", () => process.exit(1));
    server.listen(Number(process.argv[1]), "127.0.0.1", () => server.close(() => process.exit(0)));
  ' "$1"
}

# The backend project the app is built for: the environment, then .env.local, then .env.
project_id() {
  if [ -n "${EXPO_PUBLIC_FIREBASE_PROJECT_ID:-}" ]; then
    echo "$EXPO_PUBLIC_FIREBASE_PROJECT_ID"
    return
  fi
  local file value
  for file in .env.local .env; do
    value="$(sed -n 's/^EXPO_PUBLIC_FIREBASE_PROJECT_ID=//p' "$ROOT/$file" 2> /dev/null | tail -n 1)"
    if [ -n "$value" ]; then
      echo "$value"
      return
    fi
  done
  echo demo-vantelo
}
