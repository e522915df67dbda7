#!/usr/bin/env bash
# Builds the web app into dist/ when it is missing, older than its sources or built with other
# settings. The bundler's output goes to a log inside the checkout.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=dist/index.html
settings_stamp=.expo/web-build.settings
log=.expo/web-build.log
# Every variable the app config reads; the digest tells a build made with other settings.
settings=$(env | { grep -E '^(EXPO_PUBLIC_|GOOGLE_)' || true; } | LC_ALL=C sort | sha256sum | cut -c1-16)
if [ -f "$stamp" ] && [ "$(cat "$settings_stamp" 2>/dev/null)" = "$settings" ] &&
  [ -z "$(find src protocol assets public scripts/web-assets.sh scripts/service-worker.ts app.config.ts metro.config.js package-lock.json -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  exit 0
fi
mkdir -p .expo
echo "Building the web app (expo export; log in $log)..."
started=$SECONDS
rm -rf dist
bash scripts/web-assets.sh
npx expo export --platform web --output-dir dist >"$log" 2>&1 || {
  cat "$log"
  echo "The web build failed (log in $log)."
  exit 1
}
npx tsx scripts/service-worker.ts dist
npx tsx scripts/precompress.ts dist
echo "$settings" >"$settings_stamp"
echo "Web app built in $((SECONDS - started)) s."
