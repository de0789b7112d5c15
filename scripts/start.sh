#!/usr/bin/env bash
# Builds the web client and serves it with the stand-in API on one local port.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_packages.sh
port="${PORT:-8081}"
export EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${port}/v1"
# Cleared: the cache would keep the API address of an earlier build.
CI=1 EXPO_OFFLINE=1 npx expo export -p web --clear --output-dir dist
PORT="$port" FAKE_API_DIST=dist FAKE_API_DEMO=1 exec npx tsx fake-api/src/main.ts
