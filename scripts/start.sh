#!/usr/bin/env bash
# Installs and builds when needed, then serves the web app with the reference service on one origin.
# Each step runs in a process group of its own, so that stopping this script (Ctrl-C, a signal)
# stops whatever the step started, down to the bundler's workers and the service.
set -uo pipefail
cd "$(dirname "$0")/.."
set -m

child=

# Whether a process of the group still runs (zombies waiting to be reaped do not count).
group_running() {
  ps -e -o pgid=,stat= | awk -v group="$1" '$1 == group && $2 !~ /^Z/ { found = 1 } END { exit !found }'
}

stop() {
  trap '' INT TERM HUP
  if [ -n "$child" ]; then
    kill -TERM -- "-$child" 2>/dev/null
    # The whole group, not only its leader, has gone before this script ends; a straggler past
    # five seconds is killed.
    for _ in $(seq 50); do
      group_running "$child" || break
      sleep 0.1
    done
    kill -KILL -- "-$child" 2>/dev/null
    wait "$child" 2>/dev/null
  fi
  exit 130
}
trap stop INT TERM HUP

step() {
  "$@" &
  child=$!
  wait "$child"
  local status=$?
  child=
  if [ "$status" -ne 0 ]; then
    echo "npm start: '$*' failed (exit status $status)." >&2
    exit "$status"
  fi
}

step bash scripts/ensure-deps.sh
step bash scripts/build-web.sh
echo "Starting the reference service..."
step npx tsx server/main.ts
