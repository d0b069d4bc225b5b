#!/usr/bin/env bash
# Every test of the project, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI="${CI:-true}"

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

step "web build"
npm run --silent build:web

step "browser journeys"
bash scripts/ensure-chromium.sh
npx playwright test
