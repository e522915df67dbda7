#!/usr/bin/env bash
# Prints the size of the web build's start-up scripts (those index.html loads) and of the chunks and
# files loaded later. Run after a build: bash scripts/build-web.sh && bash scripts/bundle-size.sh
# With --check it also fails when the start-up scripts, gzip, outgrow the budget in bench/budget.json.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
check=false
if [ "${1:-}" = "--check" ]; then
  check=true
  shift
fi
cd "$root/${1:-dist}"
startup=$(grep -o 'src="/_expo/[^"]*\.js"' index.html | sed 's/^src="\///; s/"$//')
gz() { gzip -9 -c "$1" | wc -c; }
size() { printf '%10s B  %10s B gzip  %s\n' "$(wc -c <"$1")" "$(gz "$1")" "$1"; }
echo "start-up:"
total=0
for file in $startup; do
  size "$file"
  total=$((total + $(gz "$file")))
done
printf '%10s   %10s B gzip  in all\n' '' "$total"
echo "loaded when needed:"
for file in _expo/static/js/web/*.js; do
  grep -qx "$file" <<<"$startup" || size "$file"
done
find vendor -type f 2>/dev/null | sort | while read -r file; do size "$file"; done

if $check; then
  budget=$(node -p "require('$root/bench/budget.json').startupScriptsGzipBytes")
  if [ "$total" -gt "$budget" ]; then
    echo "The start-up scripts are $total B gzip, over the budget of $budget B (startupScriptsGzipBytes in bench/budget.json)." >&2
    echo "Something heavy now loads at start-up: import it where it is first needed (React.lazy or import())," >&2
    echo "or, if the growth is meant, raise the budget in the same change." >&2
    exit 1
  fi
  echo "Start-up scripts: $total B gzip, within the budget of $budget B (bench/budget.json)."
fi
