#!/usr/bin/env bash
# Builds the web app and serves it with the demo server on http://127.0.0.1:4000
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
export DEMO_PORT="${DEMO_PORT:-4000}"
bash scripts/build-web.sh demo
echo "Open http://127.0.0.1:${DEMO_PORT}  (seeded accounts: demo-server/README.md)"
DEMO_STATIC_DIR=dist exec node_modules/.bin/tsx demo-server/src/main.ts
