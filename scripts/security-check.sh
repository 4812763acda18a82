#!/usr/bin/env bash
# Release checks that need no browser: known high or critical advisories in the production
# dependencies, and secrets in the exported web bundle.
#
# Usage: scripts/security-check.sh [--no-audit] [bundle-dir ...]
#   bundle-dir: an `expo export` output folder; default: every dist*/ folder here.
# Exit: 0 clean; 1 a finding; 2 no bundle to scan; 3 the audit could not run (nothing else found).
set -uo pipefail
cd "$(dirname "$0")/.."

audit=1
dirs=()
for arg in "$@"; do
  case "$arg" in
    --no-audit) audit=0 ;;
    -h | --help) sed -n '2,7p' "$0"; exit 0 ;;
    *) dirs+=("$arg") ;;
  esac
done
if [ ${#dirs[@]} -eq 0 ]; then
  for d in dist*/; do [ -d "$d/_expo/static/js" ] && dirs+=("${d%/}"); done
fi

findings=0
audit_unavailable=0

if [ "$audit" = 1 ]; then
  echo "== npm audit --omit=dev --audit-level=high"
  # The JSON report tells "no answer from the registry" apart from findings.
  npm audit --omit=dev --json >.cache/audit.$$.json 2>/dev/null
  verdict=$(node -e '
    const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8") || "{}");
    if (r.error || !r.metadata) {
      console.log("unavailable " + (r.message || r.error?.summary || "no report"));
      process.exit(0);
    }
    const bad = Object.values(r.vulnerabilities || {}).filter((v) => v.severity === "high" || v.severity === "critical");
    for (const v of bad) {
      const via = v.via.map((x) => (typeof x === "string" ? x : `${x.title} (${x.url})`)).join("; ");
      console.log(`finding ${v.severity} ${v.name} ${v.range}: ${via}${v.fixAvailable ? "" : " [no fix available]"}`);
    }
    if (bad.length === 0) console.log("clean " + JSON.stringify(r.metadata.vulnerabilities));
  ' .cache/audit.$$.json 2>&1)
  rm -f .cache/audit.$$.json
  echo "$verdict"
  case "$verdict" in
    clean*) echo "audit: no high or critical finding" ;;
    unavailable*) echo "audit: could not run (the registry did not answer the advisory request)"; audit_unavailable=1 ;;
    *) echo "audit: high or critical finding(s) above"; findings=1 ;;
  esac
fi

# The demo server's seed password, read from its source so a changed default is still caught.
seed_password=$(sed -n "s/.*DEMO_PASSWORD = .*|| '\([^']*\)'.*/\1/p" demo-server/src/seed.ts | head -1)
seed_password=${seed_password:-okavi-demo-1}

# name|extended regular expression
patterns=(
  "demo password|$(printf '%s' "$seed_password" | sed 's/[][\.*^$+?(){}|/]/\\&/g')"
  "JWT|eyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{16,}"
  "demo server setting|DEMO_[A-Z0-9_]+"
  "private key|-----BEGIN ([A-Z0-9]+ )*PRIVATE KEY-----"
  "error-reporting auth token|sntrys_[A-Za-z0-9+/=_]{20,}"
  "control API token header|x-control-token"
)

if [ ${#dirs[@]} -eq 0 ]; then
  echo "bundle: no exported web bundle found (build one with scripts/build-web.sh)"
  [ $findings -eq 1 ] && exit 1
  exit 2
fi

for dir in "${dirs[@]}"; do
  js="$dir/_expo/static/js"
  if [ ! -d "$js" ]; then
    echo "bundle: $dir has no _expo/static/js"
    findings=1
    continue
  fi
  echo "== bundle $js"
  hit=0
  for entry in "${patterns[@]}"; do
    name=${entry%%|*}
    re=${entry#*|}
    # Minified bundles are one long line: print only the match and a little around it.
    matches=$(grep -rEo ".{0,40}(${re}).{0,40}" "$js" 2>/dev/null | head -5)
    if [ -n "$matches" ]; then
      echo "HIT $name:"
      echo "$matches" | sed 's/^/    /'
      hit=1
    fi
  done
  if [ $hit -eq 0 ]; then echo "bundle: clean"; else findings=1; fi
done

[ $findings -eq 1 ] && exit 1
[ $audit_unavailable -eq 1 ] && exit 3
exit 0
