#!/usr/bin/env bash
# Installs the locked dependencies when they are missing or older than the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."
marker=node_modules/.package-lock.json
if [ ! -f "$marker" ] || [ package-lock.json -nt "$marker" ]; then
  echo "Installing dependencies (npm ci)..."
  started=$SECONDS
  # The scripts' own output (the native builds) shows as they run.
  npm ci --no-audit --no-fund --foreground-scripts
  echo "Dependencies installed in $((SECONDS - started)) s."
fi
