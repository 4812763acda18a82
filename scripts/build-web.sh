#!/usr/bin/env bash
# Builds the web app against the demo server. Usage: build-web.sh [e2e|demo]
set -euo pipefail
cd "$(dirname "$0")/.."
mode="${1:-demo}"
if [ "$mode" = "e2e" ]; then port="${E2E_PORT:-4100}"; out="${E2E_DIST:-dist-e2e}"; else port="${DEMO_PORT:-4000}"; out=dist; fi
# `npm run demo` serves the API on a port of its own; the browser tests keep one origin.
api_port="$port"
if [ "$mode" = "demo" ] && [ -n "${DEMO_API_PORT:-}" ]; then api_port="$DEMO_API_PORT"; fi
# The browser tests read the error reports the app would send: point them at the page's own
# server, where the tests answer them.
dsn=""
if [ "$mode" = "e2e" ]; then dsn="http://e2epublic@127.0.0.1:${port}/__sentry/1"; fi
mkdir -p .logs ".cache/tmp/web-$mode"
log=".logs/export-$mode.log"
echo "Building the web app into $out for port $port, API on port $api_port (log: $log)..."
# The CLI's own scratch files stay in the project too, one folder per kind of build.
TMPDIR="$PWD/.cache/tmp/web-$mode" OKAVI_BUILD_KIND="web-$mode" OKAVI_SENTRY_DSN="${OKAVI_SENTRY_DSN:-$dsn}" OKAVI_API_URL="http://127.0.0.1:${api_port}/api" node_modules/.bin/expo export --platform web --clear --output-dir "$out" >"$log" 2>&1 &
build=$!
# A first build takes half a minute or more: say that it is still going.
started=$SECONDS
while kill -0 "$build" 2>/dev/null; do
  sleep 1
  elapsed=$((SECONDS - started))
  if kill -0 "$build" 2>/dev/null && [ $((elapsed % 10)) -eq 0 ]; then echo "  still building... ${elapsed}s"; fi
done
wait "$build" || { tail -50 "$log"; exit 1; }
echo "built $out for port $port"
