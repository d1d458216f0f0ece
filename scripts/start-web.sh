#!/usr/bin/env bash
# Starts Korvalo on the web against the local backend with the demo data:
# installs what is missing, starts the backend, builds the web app and serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
[ -d local-backend/node_modules ] || npm --prefix local-backend ci --no-audit --no-fund
[ -d functions/node_modules ] || npm --prefix functions ci --no-audit --no-fund
# The project's own Node 24, from the node-linux-* package that npm ci installed.
export PATH="$PWD/node_modules/.bin:$PATH"
exec node scripts/web/serveApp.js "$@"
