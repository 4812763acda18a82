#!/usr/bin/env bash
# The demo API alone, on the port after the app's (DEMO_PORT, 4000 by default): started again
# after it was stopped, it keeps the open tabs signed in.
set -euo pipefail
cd "$(dirname "$0")/.."
api_port="$(( ${DEMO_PORT:-4000} + 1 ))"
DEMO_CONTROL="${DEMO_CONTROL:-1}" DEMO_PORT="$api_port" exec node_modules/.bin/tsx demo-server/src/main.ts
