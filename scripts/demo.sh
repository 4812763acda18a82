#!/usr/bin/env bash
# Builds the web app and serves it with the demo server on http://127.0.0.1:4000
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ]; then
  echo "First start: installing the dependencies (npm ci, about a minute)..."
  npm ci --no-audit --no-fund
fi
export DEMO_PORT="${DEMO_PORT:-4000}"
bash scripts/build-web.sh demo
cat <<MSG
Open http://127.0.0.1:${DEMO_PORT}
Seeded accounts, password okavi-demo-1 (more in demo-server/README.md):
  amina   one UGX lease, years of history      brian   three leases, one ended
  carol   USD rent with UGX arrears            david   deposit awaiting confirmation
  esther  a payment still open                 fatuma  lease ending in 30 days, no management
  lydia   a landlord (not a tenant)
Activate a new account with 0772 600 006 or 0706 700 007; the code is in this log.
Open payments (esther's, or a number ending 997) complete by themselves after 3 minutes.
MSG
DEMO_STATIC_DIR=dist exec node_modules/.bin/tsx demo-server/src/main.ts
