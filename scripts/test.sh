#!/usr/bin/env bash
# Every check: types (native and web), lint, unit tests, both bundles, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_packages.sh
bash scripts/ensure_chromium.sh
export E2E_PORT="${E2E_PORT:-18081}"
export EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${E2E_PORT}/v1"

step() { printf '\n== %s\n' "$*"; }

step "types (native)"
npx tsc -p tsconfig.json --noEmit
step "types (web)"
npx tsc -p tsconfig.web.json --noEmit
step "lint"
npx eslint .
step "unit tests"
npx jest --ci
step "android bundle"
CI=1 EXPO_OFFLINE=1 npx expo export -p android --output-dir dist-android
step "web bundle"
# Cleared: the cache would keep the API address of an earlier build. The maps name what loads at start.
CI=1 EXPO_OFFLINE=1 npx expo export -p web --clear --source-maps --output-dir dist-e2e
node scripts/check_start_bundle.mjs dist-e2e
step "browser tests"
npm run e2e
