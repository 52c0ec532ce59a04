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

# Hosts and ports of the two emulators ("fs_host fs_port auth_host auth_port"): firebase.json, or
# VANTELO_FIRESTORE_PORT / VANTELO_AUTH_PORT for this run.
emulator_ports() {
  node "$ROOT/scripts/emulator_config.cjs" ports
}

# Prints "none" when neither emulator port is in use, "both" when the Firestore and the Auth
# emulator both answer there as themselves, and otherwise a sentence per port saying what runs
# there instead.
emulator_state() {
  node "$ROOT/scripts/emulator_probe.cjs" state
}

# Emulators that we did not start are used only when a write and a read go through both.
check_running_emulators() {
  echo 'Found emulators that this command did not start; checking them with a write and a read.'
  if ! node "$ROOT/scripts/emulator_probe.cjs" check; then
    echo 'They do not work: stop them (or start on other ports with VANTELO_FIRESTORE_PORT and VANTELO_AUTH_PORT).' >&2
    return 1
  fi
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
  node "$ROOT/scripts/emulator_config.cjs" project
}
