#!/usr/bin/env bash
# Two web builds with two service namespaces, one after the other on this machine: each bundle must
# carry its own namespace and not the other's (the bundler's cache once gave the second build the
# first one's settings).
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
run="$(date +%s)-$$"
for name in one two; do
  EXPO_PUBLIC_SERVICE_NAMESPACE="http://$name-$run.example/" \
    npx expo export --platform web --output-dir "$out/$name" >"$out/$name.log" 2>&1 || {
    cat "$out/$name.log"
    exit 1
  }
done
status=0
for name in one two; do
  other=$([ "$name" = one ] && echo two || echo one)
  if ! grep -rqF "http://$name-$run.example/" "$out/$name/_expo"; then
    echo "the build with namespace $name lacks it"
    status=1
  fi
  if grep -rqF "http://$other-$run.example/" "$out/$name/_expo"; then
    echo "the build with namespace $name carries the namespace of build $other"
    status=1
  fi
done
[ "$status" -eq 0 ] && echo "each build carries its own settings"
exit "$status"
