#!/usr/bin/env bash
# Builds the web app when needed and serves it with the reference service on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh
exec npx tsx server/main.ts
