#!/usr/bin/env bash
# The host's decision core on the JVM: compiles the plain-Kotlin core with its tests using the
# pinned kotlin-compiler package and runs the case table. The tests live in the module's
# conventional unit-test folder (android/src/test/kotlin) and run through their own small
# harness. The core must not import Android (it would not compile here, and the adapters are
# where the platform belongs).
set -euo pipefail

MODULE="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
ROOT="$(cd "$MODULE/../.." && pwd)"
KOTLIN="$ROOT/node_modules/kotlin-compiler"
CORE="$MODULE/android/src/main/java/com/vantelo/sim/core"
TESTS="$MODULE/android/src/test/kotlin"

if [ ! -x "$KOTLIN/bin/kotlinc" ]; then
  echo "kotlin-compiler is not installed (npm ci)." >&2
  exit 1
fi
if grep -rnE '^import (android|androidx|com\.facebook|expo)\.' "$CORE"; then
  echo 'The core imports platform classes (above); move that code to an adapter.' >&2
  exit 1
fi

OUT="$(mktemp -d "${TMPDIR:-/tmp}/vantelo-kotlin.XXXXXX")"
trap 'rm -rf "$OUT"' EXIT
"$KOTLIN/bin/kotlinc" -Werror "$CORE" "$TESTS" -cp "$KOTLIN/lib/kotlin-test.jar" -d "$OUT"
java -cp "$OUT:$KOTLIN/lib/kotlin-stdlib.jar:$KOTLIN/lib/kotlin-test.jar" com.vantelo.sim.core.HarnessKt
