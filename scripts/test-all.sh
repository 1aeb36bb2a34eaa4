#!/usr/bin/env bash
# Every check of the project: lint, type check, unit tests, the builds, browser tests.
# Ends with one line "N passed, N failed" over all test runners.
set -uo pipefail
cd "$(dirname "$0")/.."
export NO_COLOR=1 FORCE_COLOR=0

bash scripts/ensure-deps.sh --with-chromium || exit 1
rm -rf reports test-results && mkdir -p reports

failed_steps=()
step() {
  local name="$1"; shift
  echo "== $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

step lint npx eslint src stand-in e2e playwright.config.ts
step "import circles" npx madge --circular --extensions ts src
step "type check (app)" npx tsc -p tsconfig.app.json --noEmit
step "type check (unit tests)" npx tsc -p tsconfig.test.json --noEmit
step "type check (stand-in)" npx tsc -p stand-in/tsconfig.json --noEmit
step "type check (browser tests)" npx tsc -p e2e/tsconfig.json --noEmit
step "unit tests" npx ng test --watch=false
step "stand-in tests" npx vitest run --config stand-in/vitest.config.ts --reporter=default --reporter=json --outputFile.json=reports/stand-in.json
step builds bash scripts/build-all.sh web device e2e device-e2e
# In parallel: one worker per core, each with its own stand-in server (playwright.config.ts).
step "browser tests" npx playwright test

node scripts/summarise-tests.mjs
summary_rc=$?
if (( ${#failed_steps[@]} > 0 )); then
  echo "failed steps: ${failed_steps[*]}" >&2
  exit 1
fi
exit $summary_rc
