#!/usr/bin/env bash
# npm start: installs what is missing, builds the web app, starts the Firestore and Auth emulators
# with their data kept in .emulator-data (imported on start, exported on exit) and serves the app
# at http://localhost:8081 (PORT overrides). Ctrl-C stops everything; the emulators save their
# data first. When both emulators already answer (started elsewhere), they are used as they are.
set -uo pipefail

# shellcheck source=scripts/setup.sh
source "$(dirname "${BASH_SOURCE[0]}")/setup.sh"
cd "$ROOT" || exit 1

PORT="${PORT:-8081}"
DATA_DIR=.emulator-data

ensure_node_modules || exit 1
if ! port_is_free "$PORT"; then
  echo "Port $PORT is already in use: stop what runs there, or start on another port with PORT=8082 npm start." >&2
  exit 1
fi

log 'Building the web app (expo export)'
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform web --output-dir dist || exit 1

SERVE=(node scripts/serve.cjs dist --port "$PORT" --message 'Vantelo is running at')
state="$(emulator_state)"
case "$state" in
  none)
    log "Starting the emulators (data kept in $DATA_DIR); Ctrl-C stops everything"
    exec node scripts/emulators.mjs --data "$DATA_DIR" -- "${SERVE[@]}"
    ;;
  both)
    log 'The emulators already run: using them (their data is kept by whoever started them)'
    # They may have been started with older rules.
    node scripts/load_rules.cjs "$(project_id)" || exit 1
    exec "${SERVE[@]}"
    ;;
  *)
    echo "Cannot start: $state." >&2
    exit 1
    ;;
esac
