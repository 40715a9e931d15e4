#!/usr/bin/env bash
# Installs everything the tests need and runs them all: types, lint, unit and screen tests, and
# the browser tests against the web build served by the development service.
set -euo pipefail
cd "$(dirname "$0")/.."
start=$(date +%s)
npm ci --no-audit --no-fund
bash scripts/ensure-chromium.sh
npm run typecheck
npm run lint
npx jest --ci
npm run export:web
npx playwright test
echo "All checks passed in $(( $(date +%s) - start )) s."
