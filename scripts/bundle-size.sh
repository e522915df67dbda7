#!/usr/bin/env bash
# Prints the size of the web build's start-up scripts (those index.html loads) and of the chunks and
# files loaded later. Run after a build: bash scripts/build-web.sh && bash scripts/bundle-size.sh
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/../${1:-dist}"
startup=$(grep -o 'src="/_expo/[^"]*\.js"' index.html | sed 's/^src="\///; s/"$//')
size() { printf '%10s B  %10s B gzip  %s\n' "$(wc -c <"$1")" "$(gzip -9 -c "$1" | wc -c)" "$1"; }
echo "start-up:"
for file in $startup; do size "$file"; done
echo "loaded when needed:"
for file in _expo/static/js/web/*.js; do
  grep -qx "$file" <<<"$startup" || size "$file"
done
find vendor -type f 2>/dev/null | sort | while read -r file; do size "$file"; done
