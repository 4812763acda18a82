#!/usr/bin/env bash
# Builds the web app and serves it on http://127.0.0.1:4000, with the demo API as a process of
# its own on the next port: stopping the API alone shows the app as a phone without a connection.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p .logs

# Runs a long step with its output in a log, saying every ten seconds that it is still going.
quietly() {
  local what="$1" log="$2"
  shift 2
  "$@" >"$log" 2>&1 &
  local step=$! started=$SECONDS
  while kill -0 "$step" 2>/dev/null; do
    sleep 1
    local elapsed=$((SECONDS - started))
    if kill -0 "$step" 2>/dev/null && [ $((elapsed % 10)) -eq 0 ]; then echo "  still $what... ${elapsed}s"; fi
  done
  wait "$step" || { tail -30 "$log"; echo "$what failed (log: $log)"; exit 1; }
}

if [ ! -d node_modules ]; then
  echo "First start: installing the dependencies (about a minute; log: .logs/npm-ci.log)..."
  # The machine's Node 20 warns about the engines of every package built for 22: only errors show.
  quietly installing .logs/npm-ci.log npm ci --no-audit --no-fund --loglevel=error
  echo "installed"
fi
export DEMO_PORT="${DEMO_PORT:-4000}"
export DEMO_API_PORT="$((DEMO_PORT + 1))"
bash scripts/build-web.sh demo

api=""
app=""
stop() {
  [ -n "$app" ] && kill "$app" 2>/dev/null || true
  [ -n "$api" ] && kill "$api" 2>/dev/null || true
}
trap stop EXIT INT TERM

# The control surface answers this machine only (see demo-server/README.md); the maintenance
# command moves a request's status through it.
DEMO_CONTROL="${DEMO_CONTROL:-1}" DEMO_PORT="$DEMO_API_PORT" node_modules/.bin/tsx demo-server/src/main.ts &
api=$!
DEMO_STATIC_DIR=dist node_modules/.bin/tsx demo-server/src/appServer.ts &
app=$!
sleep 1
cat <<MSG
Open http://127.0.0.1:${DEMO_PORT} (the API answers on port ${DEMO_API_PORT})
Seeded accounts, password okavi-demo-1 (more in demo-server/README.md):
  amina   one UGX lease, years of history      brian   three leases, one ended
  carol   USD rent with UGX arrears            david   deposit awaiting confirmation
  esther  a payment still open (settles 3 min after she first opens the app)
  fatuma  lease ending in 30 days, no management
  lydia   a landlord (not a tenant)
Activate a new account with 0772 600 006 or 0706 700 007; the code is in this log.
Without a connection: stop the API alone with "kill ${api}", start it again with "npm run demo:api";
open tabs stay signed in across restarts.
Move amina's maintenance request to its next status: npm run demo:maintenance -- amina
MSG
wait "$app"
