#!/usr/bin/env bash
# npm test: every check and every test, with all the set-up it needs on a fresh machine.
#
#   1. npm ci when node_modules is missing or older than package-lock.json
#   2. chromium from Debian's packages when none is on PATH (or in CHROMIUM_PATH), and a
#      Devanagari font when fontconfig has none
#   3. type check and lint
#   4. jest for the three projects, with the Firestore and Auth emulators running: started for the
#      run, or the developer's own when both already answer on their ports (tests isolate
#      themselves by project id, so a running instance is safe to share)
#
# Unit tests (unit, native, app, backend, tooling) run in parallel; end-to-end tests run with a
# few workers only, each driving its own Chromium (VANTELO_E2E_WORKERS, default 3). Every step
# runs even when an earlier one failed; the summary at the end lists them all and the exit code
# is non-zero on any failure.
set -uo pipefail

# shellcheck source=scripts/setup.sh
source "$(dirname "${BASH_SOURCE[0]}")/setup.sh"
cd "$ROOT" || exit 1

E2E_WORKERS="${VANTELO_E2E_WORKERS:-3}"

# The jest part, run with the emulators up; reports go into the directory given as $1.
run_jest() {
  local reports=$1 unit_rc e2e_rc started
  started=$SECONDS
  log 'Unit tests (jest projects unit, native, app, backend, tooling)'
  npx jest --selectProjects unit native app backend tooling \
    --json --outputFile="$reports/unit.json"
  unit_rc=$?
  echo "$((SECONDS - started))" > "$reports/unit.seconds"

  started=$SECONDS
  log "End-to-end tests (jest project e2e, $E2E_WORKERS workers, Chromium)"
  npx jest --selectProjects e2e --maxWorkers="$E2E_WORKERS" \
    --json --outputFile="$reports/e2e.json"
  e2e_rc=$?
  echo "$((SECONDS - started))" > "$reports/e2e.seconds"
  [ "$unit_rc" -eq 0 ] && [ "$e2e_rc" -eq 0 ]
}

if [ "${1:-}" = '--jest-only' ]; then
  run_jest "$2"
  exit $?
fi

REPORTS="$(mktemp -d "${TMPDIR:-/tmp}/vantelo-test.XXXXXX")"
trap 'rm -rf "$REPORTS"' EXIT
mkdir -p test-results
STEPS=()
TOTAL_STARTED=$SECONDS

# step NAME COMMAND...: runs the command and records its result for the summary.
step() {
  local name=$1 started=$SECONDS rc
  shift
  log "$name"
  "$@"
  rc=$?
  STEPS+=("$name|$rc|$((SECONDS - started))")
  return "$rc"
}

# Prints one line per jest run and the overall test counts.
jest_counts() {
  node -e '
    const fs = require("node:fs");
    const dir = process.argv[1];
    const total = { passed: 0, failed: 0, skipped: 0 };
    let broken = 0;
    for (const [name, label] of [["unit", "unit, native, app, backend, tooling"], ["e2e", "end-to-end"]]) {
      const file = `${dir}/${name}.json`;
      const seconds = fs.existsSync(`${dir}/${name}.seconds`)
        ? fs.readFileSync(`${dir}/${name}.seconds`, "utf8").trim() + " s"
        : "";
      if (!fs.existsSync(file)) {
        console.log(`  ${label.padEnd(38)} no report (jest did not finish)`);
        broken++;
        continue;
      }
      const r = JSON.parse(fs.readFileSync(file, "utf8"));
      const skipped = r.numPendingTests + r.numTodoTests;
      total.passed += r.numPassedTests;
      total.failed += r.numFailedTests;
      total.skipped += skipped;
      broken += r.numRuntimeErrorTestSuites;
      const crashed = r.numRuntimeErrorTestSuites ? `, ${r.numRuntimeErrorTestSuites} files failed to run` : "";
      console.log(
        `  ${label.padEnd(38)} ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${skipped} skipped` +
          ` in ${r.numTotalTestSuites} files${crashed}  ${seconds}`,
      );
      for (const suite of r.testResults) {
        if (suite.status !== "passed") console.log(`      failed: ${suite.name.replace(process.cwd() + "/", "")}`);
      }
    }
    console.log("");
    console.log(`Tests: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
    if (broken) console.log(`(${broken} test files or runs did not complete)`);
  ' "$REPORTS"
}

summary() {
  local entry name rc seconds failed=0
  printf '\n==================== Summary ====================\n'
  for entry in "${STEPS[@]}"; do
    IFS='|' read -r name rc seconds <<< "$entry"
    if [ "$rc" -eq 0 ]; then
      printf '  %-44s ok      %4s s\n' "$name" "$seconds"
    else
      printf '  %-44s FAILED  %4s s\n' "$name" "$seconds"
      failed=1
    fi
  done
  echo
  jest_counts
  printf 'Total time: %s s\n' "$((SECONDS - TOTAL_STARTED))"
  if [ "$failed" -eq 0 ]; then echo 'All checks passed.'; else echo 'Some checks FAILED.'; fi
  return "$failed"
}

if ! step 'Install dependencies' ensure_node_modules; then
  summary
  exit 1
fi
step 'Chromium for the end-to-end tests' ensure_chromium
step 'Devanagari font for the end-to-end tests' ensure_devanagari_font
step 'Type check (tsc --noEmit)' npx tsc --noEmit
step 'Native type check (phone variants)' npm run typecheck:native
step 'Kotlin host core (JVM)' npm run test:kotlin
step 'Prebuild manifest check (offline)' npm run check:prebuild
step 'Lint (eslint, prettier --check)' npm run lint

state="$(emulator_state)"
case "$state" in
  none)
    step 'Jest with fresh emulators' \
      node scripts/emulators.mjs -- bash "$ROOT/scripts/test.sh" --jest-only "$REPORTS"
    ;;
  both)
    read -r fs_host fs_port auth_host auth_port <<< "$(emulator_ports)"
    echo "The emulators already answer on $fs_port and $auth_port."
    if ! step 'Check the running emulators' check_running_emulators; then
      summary
      exit 1
    fi
    step 'Jest with the running emulators' \
      env FIRESTORE_EMULATOR_HOST="$fs_host:$fs_port" FIREBASE_AUTH_EMULATOR_HOST="$auth_host:$auth_port" \
      bash "$ROOT/scripts/test.sh" --jest-only "$REPORTS"
    ;;
  *)
    echo "Cannot run the tests against the emulators: $state." >&2
    echo 'Stop whatever holds those ports (or the half-running emulators), or use others with VANTELO_FIRESTORE_PORT and VANTELO_AUTH_PORT.' >&2
    STEPS+=('Jest (emulator ports busy)|1|0')
    ;;
esac

summary
