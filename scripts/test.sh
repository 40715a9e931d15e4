#!/usr/bin/env bash
# Installs everything the tests need and runs them all: types, lint, the generated Android
# project, unit and screen tests, the web and Android builds, and the browser tests against the
# web build served by the development service. Each step says how long it took.
set -euo pipefail
cd "$(dirname "$0")/.."
start=$(date +%s)

step() {
  local name=$1 began
  shift
  began=$(date +%s)
  "$@"
  echo "── $name: $(($(date +%s) - began)) s"
}

# Sourced, so that every later step runs on the Node.js it chose.
step 'Node.js' source scripts/use-node.sh
step 'npm ci' npm ci --no-audit --no-fund
step 'Debian packages' bash scripts/ensure-chromium.sh
step 'type check' npm run typecheck
step 'lint' npm run lint
step 'import graph' npm run check:imports
step 'Android project' npm run check:android
step 'Jest' npx jest --ci
step 'web build' npm run export:web
step 'Android bundle' npm run export:android
step 'browser tests' npx playwright test
echo "All checks passed in $(($(date +%s) - start)) s."
