#!/usr/bin/env bash
# Builds the web app when needed and serves it with the reference service on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

stamp=dist/index.html
if [ ! -f "$stamp" ] || [ -n "$(find src assets app.config.ts package-lock.json -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  echo "Costruisco la versione web dell'app (expo export)..."
  log=$(mktemp)
  rm -rf dist
  if ! npx expo export --platform web --output-dir dist >"$log" 2>&1; then
    cat "$log"
    rm -f "$log"
    exit 1
  fi
  rm -f "$log"
fi

exec npx tsx server/main.ts
