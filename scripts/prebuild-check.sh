#!/usr/bin/env bash
# Generates the native projects of both phones from a copy of the project, once without the
# operator's ids and once with stand-in ids, so that every config plugin the app uses runs; then
# checks that the permission texts the phones show are Italian. Writes nothing into the project.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The template comes from the installed expo package, so nothing is downloaded.
prebuild() {
  local name=$1
  shift
  local copy="$work/$name"
  mkdir -p "$copy"
  (cd "$root" && git ls-files -z --cached --others --exclude-standard | xargs -0 cp --parents -t "$copy")
  ln -s "$root/node_modules" "$copy/node_modules"
  printf '{"project_info":{"project_id":"stand-in"},"client":[]}\n' >"$copy/google-services.json"
  printf '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key><string>it.quarvello.app</string></dict></plist>\n' >"$copy/GoogleService-Info.plist"
  for platform in android ios; do
    echo "== prebuild $platform ($name)"
    (cd "$copy" && env "$@" npx expo prebuild --platform "$platform" --clean --no-install) \
      >"$work/$name-$platform.log" 2>&1 || { cat "$work/$name-$platform.log"; exit 1; }
  done
  local plist
  plist=$(find "$copy/ios" -maxdepth 2 -name Info.plist | head -n 1)
  # Every usage text is one the app wrote (Italian), none a plugin's English default.
  if grep -n 'Allow \$(PRODUCT_NAME)' "$plist"; then
    echo "English permission texts in $plist"
    exit 1
  fi
  grep -q 'La fotocamera serve' "$plist" || { echo "camera text missing from $plist"; exit 1; }
  grep -q 'La posizione serve' "$plist" || { echo "location text missing from $plist"; exit 1; }
  grep -q 'Il calendario serve' "$plist" || { echo "calendar text missing from $plist"; exit 1; }
  if grep -n 'RECORD_AUDIO"/>' "$copy/android/app/src/main/AndroidManifest.xml"; then
    echo "the app records no sound"
    exit 1
  fi
  for expected in "${checks[@]}"; do
    grep -rqF -- "$expected" "$copy/android" "$copy/ios" || { echo "$name: '$expected' not in the native projects"; exit 1; }
  done
}

checks=("it.quarvello.app")
prebuild plain GOOGLE_IOS_URL_SCHEME= EXPO_PUBLIC_FACEBOOK_APP_ID= GOOGLE_SERVICES_FILE= GOOGLE_SERVICE_INFO_PLIST=

checks=("com.googleusercontent.apps.stand-in" "fb100000000000000" "google-services")
prebuild with-ids \
  GOOGLE_IOS_URL_SCHEME=com.googleusercontent.apps.stand-in \
  EXPO_PUBLIC_FACEBOOK_APP_ID=100000000000000 \
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN=stand-in-token \
  GOOGLE_SERVICES_FILE=./google-services.json \
  GOOGLE_SERVICE_INFO_PLIST=./GoogleService-Info.plist
echo "prebuild passed"
