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

# Where the installs keep their full output (test-results/ is not committed).
INSTALL_LOG_DIR="${VANTELO_INSTALL_LOG_DIR:-$ROOT/test-results/install}"

# quietly LOG COMMAND...: runs the command with all its output in the file LOG; prints the whole
# log when the command fails. The caller prints the one-line summary.
quietly() {
  local file=$1 rc
  shift
  mkdir -p "$(dirname "$file")"
  "$@" > "$file" 2>&1
  rc=$?
  if [ "$rc" -ne 0 ]; then
    echo "Failed (exit $rc): $*" >&2
    echo "---- $file ----" >&2
    cat "$file" >&2
    echo "---- end of $file ----" >&2
  fi
  return "$rc"
}

# The engine warnings of an npm log as a note for the summary line, or nothing. The README
# explains the ones this project expects.
npm_warning_note() {
  local engines
  engines=$(grep -c 'EBADENGINE Unsupported engine' "$1")
  if [ "$engines" -gt 0 ]; then
    printf ', %s engine warnings (README: "What the machine needs")' "$engines"
  fi
}

# npm ci when node_modules is missing or older than package-lock.json: one line when it works,
# the whole log when it fails.
ensure_node_modules() {
  cd "$ROOT" || return 1
  if [ -d node_modules ] && [ ! package-lock.json -nt node_modules/.package-lock.json ]; then
    return 0
  fi
  log 'Installing dependencies (npm ci)'
  local started=$SECONDS file="$INSTALL_LOG_DIR/npm-ci.log"
  quietly "$file" npm ci --no-audit --no-fund || return 1
  local added
  added=$(grep -o 'added [0-9]* packages' "$file" | tail -n 1)
  echo "npm ci: ${added:-done} in $((SECONDS - started)) s$(npm_warning_note "$file"); log in ${file#"$ROOT"/}"
}

# Debian's chromium for the end-to-end tests, unless one is on PATH or named in CHROMIUM_PATH:
# one line when it works, the whole apt log when it fails.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  if command -v chromium > /dev/null 2>&1; then return 0; fi
  install_chromium
}

apt_get_chromium() {
  as_root env DEBIAN_FRONTEND=noninteractive apt-get update &&
    as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
}

install_chromium() {
  log 'Installing chromium (apt-get)'
  local started=$SECONDS file="$INSTALL_LOG_DIR/apt-chromium.log"
  quietly "$file" apt_get_chromium || return 1
  local version
  version=$(chromium --version 2> /dev/null || echo 'chromium')
  echo "$version installed in $((SECONDS - started)) s; log in ${file#"$ROOT"/}"
}

# A Devanagari font for Chromium, so that Marathi and Hindi are drawn as text (not as empty boxes)
# in the end-to-end tests and their screenshots, with the widths real text has: Debian's
# fonts-lohit-deva-marathi unless fontconfig already knows a Marathi font.
ensure_devanagari_font() {
  if command -v fc-list > /dev/null 2>&1 && [ -n "$(fc-list :lang=mr family 2> /dev/null)" ]; then
    return 0
  fi
  log 'Installing a Devanagari font (apt-get)'
  local started=$SECONDS file="$INSTALL_LOG_DIR/apt-devanagari-font.log"
  quietly "$file" apt_get_font || return 1
  echo "fonts-lohit-deva-marathi installed in $((SECONDS - started)) s; log in ${file#"$ROOT"/}"
}

apt_get_font() {
  if ! apt-cache policy fonts-lohit-deva-marathi 2> /dev/null | grep -q 'Candidate: [0-9]'; then
    as_root env DEBIAN_FRONTEND=noninteractive apt-get update || return 1
  fi
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y fonts-lohit-deva-marathi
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
