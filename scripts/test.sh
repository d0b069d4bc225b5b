#!/usr/bin/env bash
# Every test of the project, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
# A wrong Node says so before anything runs.
node scripts/lib/nodeVersion.mjs
export EXPO_OFFLINE=1 CI="${CI:-true}"
# Every process of this run inherits the marker; the last step looks for survivors by it.
export VANDU_TEST_RUN="$$-$(date +%s%N)"

# A run that fails or is interrupted still ends whatever it left behind.
on_exit() {
  local status=$?
  trap - EXIT
  [ "$status" = 0 ] || LEAK_GRACE_MS=2000 node scripts/leak-check.mjs || true
  exit "$status"
}
trap on_exit EXIT

step() { printf '\n\033[1m== %s ==\033[0m\n' "$*"; }

step "install (from the lockfile, when missing)"
[ -d node_modules ] || npm ci --no-audit --no-fund

step "lint"
npx eslint . --max-warnings=0
npx prettier --check .

step "type check"
npx tsc --noEmit -p .
npx tsc --noEmit -p server

step "unit and component tests (android and web projects)"
npx jest --ci --silent

step "service tests"
npm test -w server

step "protocol check against a running service"
# The helper runs the service in its own process group and ends the whole group, with its
# data folder, also when the check fails or the run is interrupted.
node scripts/with-service.mjs node scripts/protocol-check.mjs

step "web build"
npm run --silent build:web

step "android build (Hermes export, prebuild manifest)"
node scripts/android-check.mjs

step "browser journeys"
bash scripts/ensure-chromium.sh
npx playwright test

step "no process of this run is left"
node scripts/leak-check.mjs
