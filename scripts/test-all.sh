#!/usr/bin/env bash
# Everything CI runs except the system package install. Prints one closing line with the
# sum of both suites.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
status=0
step() { echo "== $*"; }

step "type-check"; npx vue-tsc --noEmit || status=1
step "lint"; npx eslint . || status=1

step "unit tests"
npx vitest run --reporter=default --reporter=json --outputFile=test-results/unit.json || status=1

step "H5 build"; npx uni build >/dev/null || { echo "H5 build failed"; status=1; }
step "app build"; npx uni build -p app >/dev/null || { echo "app build failed"; status=1; }
step "H5 build for the end-to-end suite"; npx tsx scripts/build-e2e.ts || status=1

step "end-to-end tests"
CI=true npx playwright test || status=1

node scripts/count-tests.mjs test-results/unit.json test-results/e2e.json || status=1
exit $status
