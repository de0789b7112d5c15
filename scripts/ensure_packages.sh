#!/usr/bin/env bash
# Installs the locked packages when they are missing or older than the lockfile.
set -euo pipefail
cd "$(dirname "$0")/.."
# The browser tests drive the machine's Chromium: no package may fetch a browser of its own.
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
