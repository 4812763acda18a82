#!/usr/bin/env bash
# Writes expo-router's route declarations (.expo/types/router.d.ts, with expo-env.d.ts) from the
# files under app/, so that the type check refuses a route that does not exist. Offline, about a
# second; the files are generated, not committed.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p .logs .cache/tmp/route-types
log=.logs/route-types.log
rm -f .expo/types/router.d.ts
# `expo customize tsconfig.json` runs the same generation as `expo start`, without a server.
TMPDIR="$PWD/.cache/tmp/route-types" EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1 \
  node_modules/.bin/expo customize tsconfig.json >"$log" 2>&1 || { cat "$log"; exit 1; }
if [ ! -s .expo/types/router.d.ts ]; then
  cat "$log"
  echo "route-types: no route declarations were written" >&2
  exit 1
fi
