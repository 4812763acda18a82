#!/usr/bin/env bash
# The browser stories at four instants of the calendar: the web build once, then one Playwright
# run per instant with DEMO_NOW set, each with its own output folder and a line of totals.
# Usage: e2e-calendar.sh [playwright arguments, e.g. a file to run]
set -euo pipefail
cd "$(dirname "$0")/.."

# name=instant; Kampala is UTC+3 all year.
INSTANTS=(
  "new-year-0030-kampala=2027-12-31T21:30:00Z"
  "new-years-eve-2330-kampala=2027-12-31T20:30:00Z"
  "leap-day-noon-kampala=2028-02-29T09:00:00Z"
  "mid-year-noon-kampala=2027-07-15T09:00:00Z"
)
out="${E2E_CALENDAR_OUT:-test-results/calendar}"

bash scripts/build-web.sh e2e
mkdir -p "$out"
failed=0
totals=()
for entry in "${INSTANTS[@]}"; do
  name="${entry%%=*}"
  now="${entry#*=}"
  echo "== $name: DEMO_NOW=$now (output: $out/$name)"
  report="$out/$name.json"
  if ! DEMO_NOW="$now" E2E_OUT="$out/$name" PLAYWRIGHT_JSON_OUTPUT_NAME="$report" \
    node_modules/.bin/playwright test --reporter=list,json "$@"; then
    failed=1
  fi
  line=$(node -e '
    const { stats } = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    console.log(`passed ${stats.expected}, failed ${stats.unexpected}, flaky ${stats.flaky}, skipped ${stats.skipped}`);
  ' "$report" 2>/dev/null || echo "no report")
  totals+=("$name ($now): $line")
done

echo "== totals"
printf '  %s\n' "${totals[@]}"
exit "$failed"
