#!/usr/bin/env bash
# Builds the web app into dist/ when it is missing or older than its sources.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=dist/index.html
if [ -f "$stamp" ] && [ -z "$(find src assets scripts/web-assets.sh app.config.ts metro.config.js package-lock.json -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  exit 0
fi
echo "Building the web app (expo export)..."
rm -rf dist
bash scripts/web-assets.sh
npx expo export --platform web --output-dir dist >/tmp/quarvello-web-build.log 2>&1 || {
  cat /tmp/quarvello-web-build.log
  exit 1
}
