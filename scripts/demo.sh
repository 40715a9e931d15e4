#!/usr/bin/env bash
# Installs the app, builds it for the web and serves it with the development service (seeded
# demo data) on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/use-node.sh
npm ci --no-audit --no-fund
npm run export:web
exec npx tsx server/main.ts --host 127.0.0.1 --port "${PORT:-8787}" --web dist --seed
