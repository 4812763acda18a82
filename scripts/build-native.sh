#!/usr/bin/env bash
# Bundles the app for iOS and Android (Hermes bytecode; no native SDK needed), so native
# bundling can never break unseen while the web build is what runs here.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p .logs .cache/tmp/native
out="$(mktemp -d .cache/native-export.XXXXXX)"
log=.logs/export-native.log
trap 'rm -rf "$out"' EXIT
# Hermes compiles in a scratch folder: inside the project, as every other build file.
TMPDIR="$PWD/.cache/tmp/native" OKAVI_BUILD_KIND=native OKAVI_API_URL="http://127.0.0.1:4000/api" node_modules/.bin/expo export --platform ios --platform android --output-dir "$out" >"$log" 2>&1 \
  || { tail -50 "$log"; exit 1; }
echo "bundled ios and android"
