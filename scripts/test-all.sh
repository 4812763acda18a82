#!/usr/bin/env bash
# Every check a change must pass: lint, types, unit and component tests, the
# web build, and the browser tests against the demo server.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== lint"; npm run -s lint
echo "== typecheck"; npm run -s typecheck
echo "== unit"; npx jest --ci
echo "== web build"; bash scripts/build-web.sh e2e
echo "== bundle secrets"; bash scripts/security-check.sh --no-audit "${E2E_DIST:-dist-e2e}"
echo "== native bundles"; bash scripts/build-native.sh
echo "== e2e"; npx playwright test
