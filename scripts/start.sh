#!/usr/bin/env bash
# npm start: installs what is missing, builds the web app, starts the Firestore and Auth emulators
# with their data kept in .emulator-data (imported on start, exported on exit) and serves the app
# at http://localhost:8081 (PORT overrides). Ctrl-C stops everything; the emulators save their
# data first. A killed npm start takes its emulators and server with it.
#
# The app is built for the emulators this command runs: their addresses come from firebase.json
# (or VANTELO_FIRESTORE_PORT / VANTELO_AUTH_PORT), the project from the environment, .env.local or
# .env. When both emulators already answer (started elsewhere), they are checked with a write
# and a read and then used as they are.
set -uo pipefail

# shellcheck source=scripts/setup.sh
source "$(dirname "${BASH_SOURCE[0]}")/setup.sh"
cd "$ROOT" || exit 1

PORT="${PORT:-8081}"
DATA_DIR="${VANTELO_DATA_DIR:-.emulator-data}"

ensure_node_modules || exit 1
if ! port_is_free "$PORT"; then
  echo "Port $PORT is already in use: stop what runs there, or start on another port with PORT=8082 npm start." >&2
  exit 1
fi

# The project id and emulator addresses the build inlines, and the project the emulators serve.
app_env="$(node scripts/emulator_config.cjs app-env)" || exit 1
eval "$app_env"
echo "Project $EXPO_PUBLIC_FIREBASE_PROJECT_ID; Firestore ${EXPO_PUBLIC_FIRESTORE_EMULATOR:-(real)}, Auth ${EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR:-(real)}"

# Emulators already running are checked before the build, so a refusal comes at once.
state="$(emulator_state)"
case "$state" in
  none) ;;
  both)
    log 'The emulators already run'
    check_running_emulators || exit 1
    echo 'Using them as they are (their data is kept by whoever started them).'
    # They may have been started with older rules.
    node scripts/load_rules.cjs "$EXPO_PUBLIC_FIREBASE_PROJECT_ID" || exit 1
    ;;
  *)
    echo "Cannot start: $state." >&2
    echo 'Stop what holds those ports, or start on others with VANTELO_FIRESTORE_PORT and VANTELO_AUTH_PORT.' >&2
    exit 1
    ;;
esac

log 'Building the web app (expo export)'
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform web --output-dir dist || exit 1

SERVE=(node scripts/serve.cjs dist --port "$PORT" --message 'Vantelo is running at')
if [ "$state" = both ]; then exec "${SERVE[@]}"; fi
log "Starting the emulators (data kept in $DATA_DIR); Ctrl-C stops everything"
exec node scripts/emulators.mjs --data "$DATA_DIR" -- "${SERVE[@]}"
