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

step "protocol check against a running service"
data_dir=$(mktemp -d)
log="$data_dir/service.log"
VANDU_PORT=0 VANDU_DATA="$data_dir" VANDU_DEV_OUTBOX=1 npx tsx server/src/main.ts >"$log" 2>&1 &
service_pid=$!
trap 'kill $service_pid 2>/dev/null || true' EXIT
url=""
for _ in $(seq 1 100); do
  url=$(grep -o 'http://[0-9.]*:[0-9]*' "$log" | head -n 1 || true)
  [ -n "$url" ] && break
  sleep 0.1
done
[ -n "$url" ] || { cat "$log"; exit 1; }
node scripts/protocol-check.mjs "$url"
kill $service_pid
trap - EXIT

step "web build"
npm run --silent build:web

step "android build (Hermes export, prebuild manifest)"
node scripts/android-check.mjs

step "browser journeys"
bash scripts/ensure-chromium.sh
npx playwright test
