#!/usr/bin/env bash
# Prints the size of an Android export's Hermes bytecode and of its assets, the largest assets by name.
# Run after: npx expo export --platform android --output-dir DIR; then bash scripts/android-size.sh DIR
# With --check it also fails when either outgrows its budget in bench/budget.json.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
check=false
if [ "${1:-}" = "--check" ]; then
  check=true
  shift
fi
dir="${1:?usage: bash scripts/android-size.sh [--check] EXPORT_DIR}"
sum() { find "$@" -type f -printf '%s\n' | awk '{ s += $1 } END { print s + 0 }'; }

bytecode=$(sum "$dir/_expo/static/js/android" -name '*.hbc')
assets=$(sum "$dir/assets")
[ "$bytecode" -gt 0 ] || { echo "No Hermes bytecode under $dir/_expo/static/js/android." >&2; exit 1; }
printf '%10s B  Hermes bytecode\n%10s B  assets\n' "$bytecode" "$assets"
echo "largest assets:"
# The export names assets by hash; its metadata gives each one's file kind.
node -e '
  const { readFileSync, statSync } = require("node:fs");
  const dir = process.argv[1];
  const { fileMetadata } = JSON.parse(readFileSync(dir + "/metadata.json", "utf8"));
  const files = fileMetadata.android.assets.map(({ path, ext }) => [statSync(dir + "/" + path).size, path, ext]);
  files.sort((a, b) => b[0] - a[0]);
  for (const [size, path, ext] of files.slice(0, 8)) console.log(`${String(size).padStart(10)} B  ${path} (${ext})`);
' "$dir"

if $check; then
  over=false
  for entry in "androidBytecodeBytes $bytecode Hermes bytecode" "androidAssetsBytes $assets assets"; do
    read -r key figure label <<<"$entry"
    budget=$(node -p "require('$root/bench/budget.json').$key")
    [[ "$budget" =~ ^[0-9]+$ ]] || { echo "No $key in bench/budget.json." >&2; exit 1; }
    if [ "$figure" -gt "$budget" ]; then
      echo "The Android export's $label: $figure B, over the budget of $budget B ($key in bench/budget.json)." >&2
      over=true
    else
      echo "Android $label: $figure B, within the budget of $budget B (bench/budget.json)."
    fi
  done
  if $over; then
    echo "Something heavy now reaches the phone build (a root entry where a deep one exists, a library, an" >&2
    echo "asset; the phone bundle holds every import() too): drop it, or, if the growth is meant, raise the" >&2
    echo "budget in the same change." >&2
    exit 1
  fi
fi
