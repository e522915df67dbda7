#!/usr/bin/env bash
# Every check of the project: types, lint, formatting, unit and integration tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
echo "== type check" && npx tsc --noEmit
echo "== lint" && npx eslint . --max-warnings 0
echo "== format" && npx prettier --check . --log-level warn
echo "== web build" && bash scripts/build-web.sh
echo "== unit tests" && npx jest --ci
echo "== browser tests" && npx tsx e2e/run.ts
