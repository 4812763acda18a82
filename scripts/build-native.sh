#!/usr/bin/env bash
# Bundles the app for iOS and Android (Hermes bytecode; no native SDK needed), so native
# bundling can never break unseen while the web build is what runs here.
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
node_modules/.bin/expo export --platform ios --platform android --output-dir "$out" >/tmp/okavi-export-native.log 2>&1 \
  || { tail -50 /tmp/okavi-export-native.log; exit 1; }
echo "bundled ios and android"
